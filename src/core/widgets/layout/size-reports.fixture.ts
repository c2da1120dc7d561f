// Size reports the test hands out, as the browser does once a frame has laid the page out: a
// stand-in for `ResizeObserver` (undone by `vi.unstubAllGlobals()`), whose callback runs when the
// test calls `report()`, once for each element observed since the last report and still observed.
export function stubSizeReports(): { readonly report: () => void } {
  const pending: Array<() => void> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      #live = true;
      constructor(private readonly callback: () => void) {}
      observe() {
        pending.push(() => this.#live && this.callback());
      }
      unobserve() {}
      disconnect() {
        this.#live = false;
      }
    },
  );
  return { report: () => pending.splice(0).forEach((deliver) => deliver()) };
}
