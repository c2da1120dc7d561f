/*
 * These tests cover two steps: sorting a link into outside address, shell page, page above the
 * shell or nowhere, and then following it. For the second step a fake context writes every call
 * into one list, so the order of effects can be compared as well as their presence. The router's
 * promises stay pending until a test settles them, which lets it look at the state between leaving
 * the viewer and coming back.
 */
import type { AppLocation } from '@/core/router';
import { openStoryLink, storyLinkTarget, type StoryLinkContext } from './story-links';

describe('story links', () => {
  it.each([
    ['/', null],
    ['   ', null],
    ['https://www.mercadoipe.com.br/receitas', { kind: 'external', address: 'https://www.mercadoipe.com.br/receitas' }],
    ['/promocoes', { kind: 'shell', location: '/promocoes' }],
    ['promocoes', { kind: 'shell', location: '/promocoes' }],
    ['categorias/bebidas', { kind: 'shell', location: '/categorias/bebidas' }],
    ['carrinho', { kind: 'page', location: '/carrinho' }],
    ['/produtos/12/arroz-tipo-1', { kind: 'page', location: '/produtos/12/arroz-tipo-1' }],
    ['/nao-existe', null],
    ['//outro-site.example.com/promocoes', null],
    ['javascript:alert(1)', null],
    ['/\\outro-site.example.com', null],
  ])('leads %j to %j', (link, target) => {
    // A link without a leading slash gets one before it is matched, so "promocoes" and
    // "/promocoes" reach the same target, and "javascript:alert(1)" is handled as a path that
    // leads nowhere.
    expect(storyLinkTarget(link)).toEqual(target);
  });

  // A depth above 0 makes a shell link pop pages first; with 0 it would push at once, without
  // waiting for a commit.
  function context(paused = false, depth = 1) {
    const calls: string[] = [];
    let closePushed: (value: unknown) => void = () => undefined;
    let committed: () => void = () => undefined;
    const ctx: StoryLinkContext = {
      router: {
        top: { depth } as StoryLinkContext['router']['top'],
        push: vi.fn((location: AppLocation) => {
          calls.push(`push ${location}`);
          return new Promise((resolve) => (closePushed = resolve));
        }) as never,
        popUntilFirst: vi.fn(() => calls.push('popUntilFirst')),
        nextCommit: () => new Promise<void>((resolve) => (committed = resolve)),
      },
      recordInteraction: () => calls.push('INTERACTION'),
      isPaused: () => paused,
      togglePause: (value?: boolean) => calls.push(`pause ${String(value)}`),
      launch: vi.fn(async (address: string, onOpened: () => void) => {
        calls.push(`launch ${address}`);
        onOpened();
      }),
    };
    // The wrappers read the variables when called, because the real resolvers are put in only once
    // push or nextCommit runs.
    return { ctx, calls, closePushed: () => closePushed(undefined), committed: () => committed() };
  }

  it('closes the viewer before opening a page of the shell', async () => {
    const { ctx, calls, committed } = context();
    const opening = openStoryLink('promocoes', ctx);
    await Promise.resolve();
    // The push must wait for the pop to commit, so it is missing here until the commit is settled.
    expect(calls).toEqual(['INTERACTION', 'popUntilFirst']);
    committed();
    // This resolves although the push is still pending: for a shell page the viewer is gone, and
    // nobody waits for that page to close.
    await opening;
    expect(calls).toEqual(['INTERACTION', 'popUntilFirst', 'push /promocoes']);
  });

  it.each([
    [false, ['INTERACTION', 'pause true', 'push /carrinho', 'pause false']],
    [true, ['INTERACTION', 'push /carrinho']],
  ])('over a page above the shell, waits paused and plays on unless paused before (paused before: %s)', async (paused, expected) => {
    const { ctx, calls, closePushed } = context(paused);
    const opening = openStoryLink('carrinho', ctx);
    await Promise.resolve();
    expect(calls.at(-1)).toBe('push /carrinho');
    closePushed();
    await opening;
    expect(calls).toEqual(expected);
  });

  it('opens an address outside the app and pauses once it opened; "/" does nothing, an unknown page only counts', async () => {
    const { ctx, calls } = context();
    await openStoryLink('https://www.mercadoipe.com.br/receitas', ctx);
    expect(calls).toEqual(['INTERACTION', 'launch https://www.mercadoipe.com.br/receitas', 'pause true']);
    // The list is emptied in place because the context's callbacks hold this same array.
    calls.length = 0;
    await openStoryLink('/', ctx);
    expect(calls).toEqual([]);
    // The interaction is recorded before the target is looked up, so a link no route opens still
    // counts, whereas "/" returns earlier.
    await openStoryLink('/nao-existe', ctx);
    expect(calls).toEqual(['INTERACTION']);
  });
});
