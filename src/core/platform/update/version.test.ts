/*
 * Parses pairs of installed and store version texts and checks the decision drawn from them:
 * whether an update is offered, and whether it is immediate.
 */
import { parseVersion, updateDecision } from './version';

describe('the update decision', () => {
  // 1.3.10 beats 1.3.9 because patches compare as numbers (10 - 9 = 1); as text "10" would sort
  // first.
  it.each([
    ['1.3.9', '1.3.10', { kind: 'update', immediate: false }],
    ['1.3.9', '1.4.0', { kind: 'update', immediate: true }],
    ['1.9.3', '2.0.0', { kind: 'update', immediate: true }],
    ['2.5.0', '3.0.0', { kind: 'update', immediate: true }],
    ['1.4.0-beta.1', '1.4.0', { kind: 'update', immediate: false }],
    ['1.4.0-beta.2', '1.4.0-beta.10', { kind: 'update', immediate: false }],
    ['1.4.0', '1.4.0', { kind: 'none' }],
    ['1.4.0', '1.3.99', { kind: 'none' }],
    ['1.4.0', '1.4.0-rc.1', { kind: 'none' }],
    ['1.4.0', null, { kind: 'none' }],
    ['1.4.0', 'versão nova', { kind: 'none' }],
  ])('installed %s, store %s: %j', (installed, store, decision) => {
    expect(updateDecision(parseVersion(installed)!, parseVersion(store))).toEqual(decision);
  });
});
