/*
 * These tests pin the viewer's rules as pure functions: plain story lists go in, and an index, an
 * action or a new list comes out, with no rendering and no state shared between cases. The tables
 * probe the edges of each rule, such as nothing left unseen, a tap on the border pixel or a list
 * that shrank. The last two tests also check that inputs stay unchanged and that a like can be
 * undone from its own result.
 */
import { fixtureOf } from '@/graphql/runtime/fixture';
import { FragmentStoryShape, type FragmentStory } from '@/graphql/fragments/generated/story.fragment.graphql';
import type { EnumStoryEngagementType } from '@/graphql/generated/schema.graphql';
import { followIndex, likeToggle, startIndex, tapAction, withMarks } from './stories-viewer';

const story = (id: string, myMetrics: EnumStoryEngagementType[] = [], like = 10): FragmentStory =>
  fixtureOf(FragmentStoryShape, { id, myMetrics, metrics: { like, share: 0, view: 3 } });

describe('the stories viewer', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];

  it.each([
    ['a customer who saw the first two', five.map((id, i) => story(id, i < 2 ? ['VIEW'] : [])), true, new Set<string>(), 2],
    ['a customer who saw them all', five.map((id) => story(id, ['VIEW', 'LIKE'])), true, new Set<string>(), 0],
    ['a customer whose only mark is a like', [story('a', ['LIKE'])], true, new Set<string>(), 0],
    ['a guest on a first visit', five.map((id) => story(id, ['VIEW'])), false, new Set<string>(), 0],
    ['a guest who saw the first and third', five.map((id) => story(id)), false, new Set(['a', 'c']), 1],
    ['a guest who saw them all', five.map((id) => story(id)), false, new Set(five), 0],
  ])('starts %s at the first story not seen', (_who, stories, signedIn, viewed, expected) => {
    expect(startIndex(stories, signedIn, viewed)).toBe(expected);
  });

  // The edge test is strict on both sides: x = 59 is under 60 and goes back, while 330 leaves
  // exactly 390 - 330 = 60 and still toggles; 331 leaves 59 and goes on.
  it.each([
    [0, 'previous'],
    [59, 'previous'],
    [60, 'toggle'],
    [195, 'toggle'],
    [330, 'toggle'],
    [331, 'next'],
    [389, 'next'],
  ] as const)('reads a tap at x = %i on a 390 px screen as %s', (x, action) => {
    expect(tapAction(x, 390)).toBe(action);
  });

  // The id wins over the old place: "c" is found at 2 although it was last at 1. Only when it is
  // gone does the last index count, cut to the list's end, so 2 becomes 0 in a list of one.
  it.each([
    ['the story where it now stands', ['x', 'b', 'c'], 'c', 1, 2],
    ['the same place when the story is gone', ['a', 'x', 'd'], 'c', 1, 1],
    ['the last story when the list grew shorter', ['a'], 'c', 2, 0],
    ['nothing for an empty list', [], 'c', 2, -1],
  ])('follows the shown story when the list changes: %s', (_case, ids, currentId, lastIndex, expected) => {
    expect(followIndex(ids.map((id) => story(id)), currentId, lastIndex)).toBe(expected);
  });

  it('replaces only the marked story, keeping its counts unless new ones are given', () => {
    const list = [story('a'), story('b', [], 7)];
    const viewed = withMarks(list, 'b', ['VIEW']);
    // Identity, not equality: untouched stories stay the same objects, and an unknown id returns
    // the very same list.
    expect(viewed[0]).toBe(list[0]);
    expect(viewed[1]).toMatchObject({ myMetrics: ['VIEW'], metrics: { like: 7 } });
    expect(list[1]!.myMetrics).toEqual([]);
    expect(withMarks(list, 'gone', ['VIEW'])).toBe(list);
  });

  it('likes with one more, and unlikes with one less and no like left', () => {
    const liked = likeToggle(story('a', ['VIEW'], 10));
    expect(liked).toMatchObject({ like: true, myMetrics: ['VIEW', 'LIKE'], metrics: { like: 11, view: 3 } });
    // The toggle returns only marks and counts, so they are laid over a fresh story before
    // toggling again: 10 becomes 11, then 10.
    const back = likeToggle({ ...story('a'), myMetrics: liked.myMetrics, metrics: liked.metrics });
    expect(back).toMatchObject({ like: false, myMetrics: ['VIEW'], metrics: { like: 10 } });
  });
});
