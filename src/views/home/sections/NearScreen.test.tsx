/*
 * Checks that a section is drawn only when two conditions meet: it has been neared and its page is
 * showing. The fake visibility reports the first and the provider's flag supplies the second.
 */
import { act, render } from '@testing-library/react';
import { PageShownProvider } from '@/core/router/router-context';
import { fakeVisibility } from '@/core/testing/fake-visibility';
import { NearScreen } from './NearScreen';

/**
 * Rerendering with the other flag keeps the same NearScreen mounted, so what it has already
 * noticed carries over.
 */
const page = (shown: boolean) => (
  <PageShownProvider shown={shown}>
    <NearScreen estimate={120}>
      <p>Seção</p>
    </NearScreen>
  </PageShownProvider>
);

describe('a home section drawn as the shopper nears it', () => {
  let visibility: ReturnType<typeof fakeVisibility>;
  beforeEach(() => (visibility = fakeVisibility()));
  afterEach(() => visibility.restore());

  it('is drawn once neared on a page that shows', () => {
    const view = render(page(true));
    expect(view.queryByText('Seção')).toBeNull();
    act(() => visibility.show(view.container.querySelector('[aria-hidden]')!, 0.2));
    expect(view.getByText('Seção')).toBeTruthy();
  });

  it('neared while another page covers its own, waits until its page is shown again', () => {
    const view = render(page(true));
    // The placeholder is taken before the page is covered, so the report below reaches the element
    // first observed.
    const box = view.container.querySelector('[aria-hidden]')!;
    view.rerender(page(false));
    act(() => visibility.show(box, 0.2));
    expect(view.queryByText('Seção')).toBeNull();
    // No second visibility report is made here: the earlier one must be remembered for the section
    // to appear.
    act(() => view.rerender(page(true)));
    expect(view.getByText('Seção')).toBeTruthy();
  });
});
