// @vitest-environment node
import { importGraph, repositoryRoot } from '../lint/import-cycles';
import { ENTRY, FIRST_ROUTE, FIRST_SCREEN_LATER } from './first-screen-modules';

/** Every module the first screen's path runs by imports that run (dynamic imports aside). */
function firstScreenModules(): Set<string> {
  const graph = importGraph(repositoryRoot, ['src']);
  const reached = new Set<string>();
  // The home page and the later parts are seeded by name, because an entry that loads them by
  // dynamic import would not lead to them here.
  const next = [ENTRY, ...FIRST_ROUTE, ...FIRST_SCREEN_LATER];
  while (next.length > 0) {
    const module = next.pop()!;
    if (reached.has(module)) continue;
    reached.add(module);
    next.push(...(graph.get(module) ?? []));
  }
  return reached;
}

describe("the first screen's path", () => {
  it("leaves out what only later screens need: the cart's notifier (its door stays)", () => {
    const modules = firstScreenModules();
    // Guards the next check, which a walk that reached nothing would also pass.
    expect(modules.has('src/core/providers/cart-state.providers.ts')).toBe(true);
    // Comparing the filtered list with an empty one makes a failure show which modules were
    // reached.
    expect(['src/core/providers/cart.providers.ts', 'src/core/notifier/cart-repository.notifier.ts', 'src/core/notifier/cart-sync.ts', 'src/core/notifier/cart-edits.ts'].filter((m) => modules.has(m))).toEqual([]);
  }, 30_000);
});
