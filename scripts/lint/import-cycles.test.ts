// @vitest-environment node
import { importCycles, importGraph, repositoryRoot } from './import-cycles';

// The first test checks the algorithm on a hand-made graph, the second the repository's real one.
describe('import cycles', () => {
  it('are found through any number of modules, a module importing itself included, and not where imports go one way', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', []],
      ['f', ['f', 'a']],
    ]);
    // `f` imports `a`, but `a` has left the stack by then, so `f` stays a cycle of its own.
    expect(importCycles(graph)).toEqual([['a', 'b', 'c'], ['f']]);
  });

  it('are none among the modules of the app and the demo backend', () => {
    const graph = importGraph(repositoryRoot, ['src', 'demo-backend']);
    // A walk that found no files would also give no cycles.
    expect(graph.size).toBeGreaterThan(500);
    expect(importCycles(graph).map((cycle) => cycle.join(', '))).toEqual([]);
  }, 30_000);
});
