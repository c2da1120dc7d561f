/*
 * Checks what HtmlView shows while the sanitiser's code is loading and when that loading fails.
 * Each case imports the component dynamically, after the module registry is reset and any mock is
 * in place.
 */
import { act, render, screen } from '@testing-library/react';
import { PART_FAILED_MESSAGE } from '@/core/router/NavigationView';

describe('HtmlView', () => {
  beforeEach(() => {
    // Without fresh modules, sanitiser code loaded by one case could already be there for the
    // next. Resetting keeps registered mocks, hence the separate doUnmock.
    vi.resetModules();
  });
  afterEach(() => {
    vi.doUnmock('@/core/widgets/SanitizedHtmlView');
  });

  // What the sanitiser keeps is checked in a browser (backend-html): this DOM does not run it faithfully.
  it('draws nothing of the HTML until the sanitiser is in, then the HTML', async () => {
    const { HtmlView, preloadSanitizer } = await import('./HtmlView');
    let container!: HTMLElement;
    await act(async () => {
      container = render(<HtmlView html="<p>Arroz tipo 1</p>" />).container;
    });
    expect(container.textContent).toBe('');
    await act(() => preloadSanitizer());
    expect(await screen.findByText('Arroz tipo 1')).toBeInTheDocument();
  });

  it("shows the part's failure with its retry in the HTML's place when the sanitiser cannot be had", async () => {
    // doMock is not hoisted and affects only later imports, so it has to precede the import of
    // HtmlView.
    vi.doMock('@/core/widgets/SanitizedHtmlView', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { HtmlView } = await import('./HtmlView');
    await act(async () => {
      render(<HtmlView html="<p>Feijão carioca</p>" />);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(PART_FAILED_MESSAGE);
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeEnabled();
    expect(screen.queryByText('Feijão carioca')).toBeNull();
  });
});
