// The store's stories as a shopper uses them: the ring of the home header marks unseen stories; the
// viewer plays each story for 7 s of the page's clock, pauses under a held finger, goes back and on
// at the edges and closes on a swipe down; likes survive a reload; a story's product goes into the
// cart; a 360-degree product turns under the finger; links open their pages; and the failures and
// the empty list leave the shopper somewhere sensible.
import { describe, expect, it } from 'vitest';
import { HomePage } from './pages/home';
import { LoginPages } from './pages/login';
import { StoriesViewer } from './pages/stories';
import { appUrl } from './support/browser';
import { pauseClock } from './support/clock';
import { browserSession } from './support/session';
import { graphqlError, type DemoBackend } from './support/storefront';

// A customer without a birthday coupon: nothing is laid over the home page after signing in.
const RAFAEL = { login: 'rafael.nunes@example.com', password: 'demo1234' };

/** The story engagements the backend kept, as "TYPE story [product] by customer|session". */
function engagements(backend: DemoBackend): string[] {
  return backend.inspect.storyEngagements().map((e) => `${e.type} ${e.storyId}${e.productId ? ` ${e.productId}` : ''} ${e.customerId === null ? 'guest' : 'customer'}`);
}

// Each test is a shopper's whole visit (a sign-in, a reload, seven stories of the page's clock):
// longer than most, so it is given more time than the default.
describe('stories', { timeout: 120_000 }, () => {
  const session = browserSession();

  async function signedInHome(): Promise<HomePage> {
    const home = await HomePage.open(session.context, session.backend);
    const login = new LoginPages(home.page);
    await login.greeting.waitFor();
    await login.chooseEmail();
    await login.signIn(RAFAEL.login, RAFAEL.password);
    await login.greeting.waitFor({ state: 'detached' });
    await login.keptOnDevice();
    return home;
  }

  it('marks unseen stories, plays two in turn, pauses under a held finger and closes on a swipe down', async () => {
    await session.context.clock.install();
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    expect(await stories.ringShowsUnseen()).toBe(true);

    // From here the page's time moves only as the test moves it.
    await pauseClock(home.page);
    await stories.open();
    expect(await stories.storyId()).toBe('51');
    await stories.running({ clock: true });
    await home.page.clock.runFor(6800);
    expect(await stories.storyId()).toBe('51');
    await home.page.clock.runFor(300);
    expect(await stories.storyId()).toBe('52');

    // A finger held down pauses the story for as long as it stays.
    await stories.running({ clock: true });
    await stories.hold(async () => {
      await home.page.clock.runFor(600);
      expect(await stories.isPaused()).toBe(true);
      await home.page.clock.runFor(10_000);
      expect(await stories.storyId()).toBe('52');
    });
    expect(await stories.isPaused()).toBe(false);
    await home.page.clock.runFor(7100);
    expect(await stories.storyId()).toBe('54');

    // A short swipe springs back; one past 40 % of the height closes the viewer.
    await stories.swipeDown(0.2);
    expect(await stories.storyId()).toBe('54');
    await stories.swipeDown(0.5);
    await stories.layer.waitFor({ state: 'detached' });
    await home.layer.waitFor();
    // Each story left was seen by this guest's session, once moved on from or closed.
    await expect.poll(() => engagements(session.backend)).toEqual(['VIEW 51 guest', 'VIEW 52 guest', 'VIEW 54 guest']);
    expect(await stories.ringShowsUnseen()).toBe(true);
  });

  it('keeps a like through closing, reopening and a reload, and takes it back', async () => {
    const home = await signedInHome();
    const stories = new StoriesViewer(home.page);
    await stories.open();
    expect(await stories.storyId()).toBe('51');
    await stories.likeButton.click();
    await expect.poll(() => stories.likeButton.getAttribute('aria-label')).toBe('Remover curtida, 49 curtidas');
    expect(await stories.likeButton.getAttribute('aria-pressed')).toBe('true');
    await stories.closeButton.click();
    await stories.layer.waitFor({ state: 'detached' });
    await expect.poll(() => engagements(session.backend).sort()).toEqual(['LIKE 51 customer', 'VIEW 51 customer']);

    // Seen now, the first story is no longer where the viewer starts; back at it, the like is there.
    const likedAgain = async () => {
      await stories.open();
      expect(await stories.storyId()).toBe('52');
      await stories.tap('left');
      await expect.poll(() => stories.storyId()).toBe('51');
      await expect.poll(() => stories.likeButton.getAttribute('aria-label')).toBe('Remover curtida, 49 curtidas');
    };
    await likedAgain();
    await stories.closeButton.click();
    await stories.layer.waitFor({ state: 'detached' });

    await home.page.reload();
    await home.shell.splashEnded();
    await likedAgain();
    await stories.likeButton.click();
    await expect.poll(() => stories.likeButton.getAttribute('aria-label')).toBe('Curtir story, 48 curtidas');
    await expect.poll(() => engagements(session.backend).filter((e) => e.startsWith('LIKE'))).toEqual([]);
  });

  it('sends a guest\'s like to the sign-in page and plays on when it closes', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    await stories.open();
    await stories.running();
    await stories.likeButton.click();
    const login = new LoginPages(home.page);
    await login.greeting.waitFor();
    expect(await stories.isPaused()).toBe(true);
    await login.notNow();
    await login.greeting.waitFor({ state: 'detached' });
    await expect.poll(() => stories.isPaused()).toBe(false);
    expect(await stories.likeButton.getAttribute('aria-label')).toBe('Curtir story, 48 curtidas');
    expect(engagements(session.backend).filter((e) => e.startsWith('LIKE'))).toEqual([]);
  });

  it('puts a story\'s product into the cart and counts the addition', async () => {
    const home = await signedInHome();
    const stories = new StoriesViewer(home.page);
    await stories.open();
    for (const id of ['51', '52', '54']) {
      expect(await stories.storyId()).toBe(id);
      await stories.tap('right');
    }
    await expect.poll(() => stories.storyId()).toBe('55');
    await stories.running();
    // Three products in a carousel; the first one goes into the cart.
    await expect.poll(() => stories.productCards.count()).toBe(3);
    const card = stories.productCards.first();
    const productId = (await card.getAttribute('data-product-id'))!;
    await card.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await card.getByRole('status').filter({ hasText: /no carrinho$/ }).waitFor();
    expect(await stories.isPaused()).toBe(true);
    await expect.poll(() => engagements(session.backend).filter((e) => e.startsWith('PRODUCT'))).toEqual([`PRODUCT_ADDED_TO_CART 55 ${productId} customer`]);
    const customerId = session.backend.inspect.storyEngagements()[0]!.customerId!;
    await expect.poll(() => session.backend.inspect.cart(customerId, '1')?.lines.map((l) => l.productId)).toEqual([productId]);
  });

  it('turns a 360-degree product story under a dragging finger, which pauses it', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend, { path: '/' });
    const stories = new StoriesViewer(home.page);
    await stories.open();
    await stories.tap('right');
    await stories.tap('right');
    await expect.poll(() => stories.storyId()).toBe('54');
    const viewer = stories.viewer.getByTestId('three-sixty-viewer');
    await expect.poll(() => viewer.getAttribute('data-state')).toBe('completed');
    // Every frame downloaded: the story's clock runs.
    await stories.running();
    const before = await viewer.getAttribute('data-index');
    const box = (await viewer.boundingBox())!;
    await stories.drag(box.x + box.width - 60, box.y + box.height / 2, -120, 0, 24);
    await expect.poll(() => viewer.getAttribute('data-index')).not.toBe(before);
    expect(await stories.storyId()).toBe('54');
    expect(await stories.isPaused()).toBe(true);
  });

  it('opens a story\'s product, counting the view, and plays on when the product page closes', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    await stories.open();
    for (let i = 0; i < 3; i++) await stories.tap('right');
    await expect.poll(() => stories.storyId()).toBe('55');
    await stories.running();
    const card = stories.productCards.nth(1);
    const productId = (await card.getAttribute('data-product-id'))!;
    await card.getByRole('button', { name: /^Ver / }).click();
    await home.shell.layer('/produtos/:id/:slug').waitFor();
    await expect.poll(() => stories.isPaused()).toBe(true);
    await expect.poll(() => engagements(session.backend).filter((e) => e.startsWith('PRODUCT'))).toEqual([`PRODUCT_VIEW 55 ${productId} guest`]);
    await home.shell.back();
    await home.shell.layer('/produtos/:id/:slug').waitFor({ state: 'detached' });
    await expect.poll(() => stories.isPaused()).toBe(false);
    expect(await stories.storyId()).toBe('55');
  });

  it('lets the product pictures keep their gestures: the larger 360-degree copy with its markers, and a zoomed picture held against a swipe down', async () => {
    await session.context.clock.install();
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    await stories.open();
    await stories.tap('right');
    await stories.tap('right');
    await expect.poll(() => stories.storyId()).toBe('54');
    const turning = stories.viewer.getByTestId('three-sixty-viewer');
    await expect.poll(() => turning.getAttribute('data-state')).toBe('completed');
    await stories.running();

    // The larger copy opens over the story, which waits paused; a marker zooms to the label.
    await turning.getByRole('button', { name: 'Ampliar imagem' }).click();
    const sheet = home.page.getByRole('dialog', { name: 'Imagem 360º ampliada' });
    const inner = sheet.getByTestId('three-sixty-viewer');
    await expect.poll(() => inner.getAttribute('data-state')).toBe('completed');
    expect(await stories.isPaused()).toBe(true);
    await sheet.getByRole('button', { name: 'Ver detalhe: rotulo' }).click();
    await expect.poll(() => inner.getAttribute('data-allow-pan')).not.toBeNull();
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await stories.storyId()).toBe('54');
    expect(await stories.isPaused()).toBe(true);

    // The still picture of the next story, zoomed with two fingers that rest a moment before they
    // spread (no long press of the story then, whose end would play on): a swipe down moves the
    // picture and leaves the viewer open until the zoom is undone.
    await stories.tap('right');
    await expect.poll(() => stories.storyId()).toBe('55');
    await stories.running();
    const still = stories.viewer.getByTestId('three-sixty-viewer');
    await expect.poll(() => still.getAttribute('data-state')).toBe('completed');
    await stories.pinch(still, { whileStill: () => home.page.clock.runFor(700) });
    const reset = stories.viewer.getByRole('button', { name: 'Desfazer zoom' });
    await reset.waitFor();
    expect(await stories.isPaused()).toBe(true);
    await stories.swipeDown(0.5);
    expect(await stories.layer.count()).toBe(1);
    expect(await stories.storyId()).toBe('55');
    await reset.click();
    await reset.waitFor({ state: 'detached' });
    await stories.swipeDown(0.5);
    await stories.layer.waitFor({ state: 'detached' });
  });

  it('closes for a link into the shell, and waits paused under a page above it until that page closes', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    await stories.open();
    // The sponsored campaign links to the cart, a page above the shell.
    for (let i = 0; i < 4; i++) await stories.tap('right');
    await expect.poll(() => stories.storyId()).toBe('56');
    await stories.running();
    expect(await stories.viewer.getByText('Patrocinado').count()).toBe(1);
    await stories.viewer.getByRole('button', { name: /^Ver mais produtos/ }).click();
    await home.shell.layer('/carrinho').waitFor();
    await expect.poll(() => stories.isPaused()).toBe(true);
    await home.shell.back();
    await home.shell.layer('/carrinho').waitFor({ state: 'detached' });
    await expect.poll(() => stories.isPaused()).toBe(false);
    expect(await stories.storyId()).toBe('56');

    // The bakery's story links to the week's offers, a page of the shell: the viewer goes.
    await stories.tap('left');
    await stories.tap('left');
    await stories.tap('left');
    await expect.poll(() => stories.storyId()).toBe('52');
    await stories.viewer.getByRole('button', { name: 'Confira' }).click();
    await stories.layer.waitFor({ state: 'detached' });
    await home.shell.waitForLocation('/promocoes');
    await expect
      .poll(() => engagements(session.backend).filter((e) => e.startsWith('INTERACTION')))
      .toEqual(['INTERACTION 56 guest', 'INTERACTION 52 guest']);
  });

  it('shows no ring and opens nothing without stories; "/stories" opened then says so and leads back', async () => {
    await session.useBackend({ scenario: 'no-stories' });
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    expect(await stories.ringShowsUnseen()).toBe(false);
    await stories.ring.click();
    await expect.poll(() => stories.ring.getAttribute('aria-busy')).toBeNull();
    expect(await stories.layer.count()).toBe(0);

    // A link straight to the viewer, with nothing to show.
    await home.page.goto(appUrl('/stories'));
    await home.shell.splashEnded();
    const empty = home.page.getByRole('dialog', { name: 'Nenhum story por aqui' });
    await empty.waitFor();
    await empty.getByRole('button', { name: 'Voltar' }).click();
    await home.shell.layer('/stories').waitFor({ state: 'detached' });
    // Back on the home page, whose start-up begins only now that the linked page is closed: the
    // guest is offered the sign-in, and declining it leaves the home page on screen.
    await home.closeSignIn();
    expect(home.shell.location).toBe('/');
  });

  it('tells the shopper when the stories cannot be fetched, keeping the ring as it was', async () => {
    const home = await HomePage.openAsGuest(session.context, session.backend);
    const stories = new StoriesViewer(home.page);
    session.backend.faults.set('graphql:FetchStories', graphqlError('Serviço de stories indisponível', 'UNAVAILABLE'), { times: 1 });
    await stories.ring.click();
    await home.page.getByText('Serviço de stories indisponível').waitFor();
    expect(await stories.layer.count()).toBe(0);
    expect(await stories.ringShowsUnseen()).toBe(true);
    // The next tap opens them.
    await stories.open();
    expect(await stories.storyId()).toBe('51');
  });
});

