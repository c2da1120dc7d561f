/*
 * Checks the two app bars and the tab row through what a user can find and click. The bars read
 * navigation from a shell connection, so each case overrides only the parts it needs and keeps the
 * defaults for the rest. The tab cases need no shell and watch the change callback instead.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MonduAppBar } from '@/core/app-widgets/app-bars/MonduAppBar';
import { MonduAppBarLegacy } from '@/core/app-widgets/app-bars/MonduAppBarLegacy';
import { MonduTab } from '@/core/widgets/app-bars/MonduTab';
import { defaultShellConnection, ShellConnectionProvider, type ShellConnection } from '@/core/app-widgets/shell-connection';

/**
 * The overrides are spread last, so they win over the defaults; a nested object such as navigator
 * is replaced whole, which is why callers spread its default too.
 */
function withShell(children: ReactNode, connection: Partial<ShellConnection>) {
  return <ShellConnectionProvider value={{ ...defaultShellConnection, ...connection }}>{children}</ShellConnectionProvider>;
}

describe('app bars', () => {
  it('MonduAppBar shows the back arrow only when the page can be left', async () => {
    const pop = vi.fn();
    const view = render(withShell(<MonduAppBar title="Promoções" />, { useCanPop: () => false }));
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    // Rerendering the same view flips useCanPop from false to true, so the arrow has to appear on
    // a bar that is already mounted.
    view.rerender(withShell(<MonduAppBar title="Promoções" />, { useCanPop: () => true, navigator: { ...defaultShellConnection.navigator, pop } }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('MonduAppBarLegacy hands Back to onBack instead of popping, even on a first page', async () => {
    const pop = vi.fn();
    const onBack = vi.fn();
    // useCanPop is left at its default, so the button is there because of onBack and not because
    // of the page stack.
    render(withShell(<MonduAppBarLegacy title="Escolha a loja" onBack={onBack} />, { navigator: { ...defaultShellConnection.navigator, pop } }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar: Escolha a loja' }));
    expect(onBack).toHaveBeenCalledWith(true, undefined);
    expect(pop).not.toHaveBeenCalled();
  });

  it('MonduAppBarLegacy without a way back does not react, and orders search before cart', () => {
    render(withShell(<MonduAppBarLegacy title="Início" showCartButton showSearchButton />, {}));
    expect(screen.queryByRole('button', { name: /^Voltar/ })).toBeNull();
    // getAllByRole returns elements in document order, so comparing the whole list checks both the
    // order and that there is no further button.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Buscar', 'Carrinho, 0 itens']);
  });
});

describe('MonduTab', () => {
  it('calls back with the position in the full list, never for the active or a disabled tab', async () => {
    const onChanged = vi.fn();
    // With index 1 hidden, "Lidas" is the second tab drawn but must still report 2, its place in
    // the full list.
    const view = render(<MonduTab index={0} tabs={['Todas', 'Oculta', 'Lidas']} hiddenIndexes={[1]} onChanged={onChanged} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Todas', 'Lidas']);
    await userEvent.click(screen.getByRole('tab', { name: 'Todas' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Lidas' }));
    expect(onChanged.mock.calls).toEqual([[2]]);
    // Disabled also removes the selected mark: "Todas" is at the active index 0 and still reads as
    // not selected.
    view.rerender(<MonduTab index={0} tabs={['Todas', 'Oculta', 'Lidas']} disabled onChanged={onChanged} />);
    expect(screen.getByRole('tab', { name: 'Todas' })).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(screen.getByRole('tab', { name: 'Lidas' }));
    // The mock keeps its earlier call, so a total of one means the disabled tab added none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
