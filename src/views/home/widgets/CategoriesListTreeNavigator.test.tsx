/*
 * Checks when the section navigator writes its row's horizontal offset, by publishing section keys
 * to a store and counting assignments to `scrollLeft`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from '@/core/providers/jotai';
import { CategoryKey, homePageCategoriesKeysProvider } from '../category-key';
import { PageScrollController } from '../scroll-controller';
import { CategoriesListTreeNavigator } from './CategoriesListTreeNavigator';

/** Lets the navigator's frame and zero delay run. */
async function settle(): Promise<void> {
  // The order matters: the navigator subscribes inside a frame and publishes its labels from a
  // zero timer, so the frame is awaited before the timer.
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('the section navigator', () => {
  it('brings a row moved sideways back to its start when the sections change, and leaves an unmoved row alone', async () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <CategoriesListTreeNavigator scrollController={new PageScrollController()} />
      </Provider>,
    );
    const row = screen.getByRole('navigation', { name: 'Seções da página' }).firstElementChild as HTMLElement;
    // Writing the offset lays the page out at once: count the writes.
    let offset = 0;
    const writes: number[] = [];
    // An own property on this one element hides the inherited accessor, so the component's writes
    // are recorded.
    Object.defineProperty(row, 'scrollLeft', {
      configurable: true,
      get: () => offset,
      set: (value: number) => {
        writes.push(value);
        offset = value;
      },
    });

    // Lets the navigator subscribe before the keys change.
    await settle();
    act(() => store.set(homePageCategoriesKeysProvider, [new CategoryKey('Promoções'), new CategoryKey('Bebidas')]));
    await settle();
    expect(screen.getByRole('button', { name: 'Bebidas' })).toBeTruthy();
    expect(writes).toEqual([]);

    // Set through the variable, not the property, so the move itself is not counted; the scroll
    // event is what tells the navigator that the row moved.
    offset = 120;
    fireEvent.scroll(row);
    act(() => store.set(homePageCategoriesKeysProvider, [new CategoryKey('Hortifruti')]));
    await settle();
    expect(screen.getByRole('button', { name: 'Hortifruti' })).toBeTruthy();
    expect(writes).toEqual([0]);
  });
});
