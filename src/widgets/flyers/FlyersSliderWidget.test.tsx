/*
 * Renders the flyers strip against a fake GraphQL backend and checks what a user meets: which
 * covers appear, when the strip takes no space, how a flyer opens, and how repeated covers stay
 * out of the way. Each rendering test registers its `AppFlyers` answer before it calls `strip`,
 * because the strip asks as soon as it is mounted. The overlay store is shared by the tests, so it
 * is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { FLYERS, flyerValue } from '../../../demo-backend/seed/storefront';
import { setEnvironment } from '@/core/config/environment';
import { createStore, Provider } from '@/core/providers/jotai';
import { fakeGraphQL, graphQLError, held, type FakeGraphQL, type FakeReply } from '@/core/testing/fake-graphql';
import { FeedbackHost } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { coverRounds, FlyersSliderWidget } from './FlyersSliderWidget';

let backend: FakeGraphQL;
beforeEach(() => {
  setEnvironment({ API_URL: 'http://backend.test' });
  backend = fakeGraphQL();
});
afterEach(() => {
  backend.restore();
  setEnvironment(undefined);
  // Closing overlays can update components that are still mounted, hence `act`.
  act(() => {
    for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
  });
});

const reply = (flyers: unknown[]): FakeReply => ({ data: { appViewer: { flyers, __typename: 'AppViewer' }, __typename: 'Query' } });

/**
 * A fresh store per render keeps state from leaking between tests. The feedback host is added only
 * where a sheet has to be drawn.
 */
function strip({ withSheets = false } = {}) {
  return render(
    <Provider store={createStore()}>
      <FlyersSliderWidget />
      {withSheets && <FeedbackHost followHistory={false} />}
    </Provider>,
  );
}

describe('FlyersSliderWidget', () => {
  it('asks for the flyers once and shows a cover for each one with pages, in order', async () => {
    const flyers = FLYERS.map(flyerValue);
    // The flyer without pages sits in the middle, so the check shows both that it is dropped and
    // that the others keep the order of the reply.
    backend.on('AppFlyers', () => reply([flyers[1], { ...flyers[0]!, gallery: [] }, flyers[2]]));
    strip();
    await screen.findByRole('heading', { name: 'Encartes' });
    expect(screen.getAllByRole('button').map((b) => b.querySelector('img')?.alt)).toEqual([
      'Especial churrasco',
      'Festival do café da manhã',
    ]);
    expect(backend.sent('AppFlyers')).toHaveLength(1);
  });

  it.each([
    ['a failure', graphQLError('Erro interno')],
    ['no flyers', reply([])],
  ])('takes no space after %s', async (_case, answer) => {
    // The container is also empty while loading. Holding the answer until the request is out, then
    // waiting briefly, makes the check speak for the state after the answer.
    const gate = held<FakeReply>();
    backend.on('AppFlyers', () => gate.promise);
    const view = strip();
    await vi.waitFor(() => expect(backend.sent('AppFlyers')).toHaveLength(1));
    await act(async () => {
      gate.release(answer);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(view.container.innerHTML).toBe('');
  });

  it('opens a flyer of one page with the counter at 1/1 and no page dots', async () => {
    backend.on('AppFlyers', () => reply([{ ...flyerValue(FLYERS[0]!), gallery: [flyerValue(FLYERS[0]!)['coverImage']] }]));
    strip({ withSheets: true });
    const cover = await screen.findByRole('button', { name: 'Ofertas da semana' });
    await act(async () => {
      cover.click();
      // The viewer's code arrives before the sheet opens.
      await vi.waitFor(() => expect(feedbackStore.getState().overlays).toHaveLength(1), { timeout: 10_000 });
    });
    const viewer = await screen.findByRole('dialog', { name: 'Encarte' });
    expect(viewer).toHaveTextContent('1/1');
    expect(screen.queryByRole('navigation', { name: 'Páginas' })).toBeNull();
    // The page's picture was asked for (its download shows the progress ring first).
    await vi.waitFor(() => expect(viewer.querySelector('img[alt="Página 1 de 1"]')).not.toBeNull());
  });

  // With four covers the other three fill 3 × 0.3 = 0.9 of the strip, so a second round is needed;
  // with five, 4 × 0.3 = 1.2 is enough. Three never loop.
  it.each([
    [3, 1],
    [4, 2],
    [5, 1],
    [12, 1],
  ])('lays %i covers out in %i round(s), so that a strip of four or more can go round', (count, rounds) => {
    expect(coverRounds(count)).toBe(rounds);
  });

  it('meets each of four flyers once with the keyboard and assistive technology, though it draws them twice', async () => {
    const flyers = FLYERS.map(flyerValue);
    // The added flyer needs its own id, since the slides' keys are built from id and round.
    backend.on('AppFlyers', () => reply([...flyers, { ...flyers[0]!, id: '499', title: 'Feira de hortifruti' }]));
    const view = strip();
    await screen.findByRole('heading', { name: 'Encartes' });
    // Role queries skip `aria-hidden` parts, so they find four buttons while the plain selector
    // below counts the images of both rounds.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(view.container.querySelectorAll('img')).toHaveLength(8);
    expect([...view.container.querySelectorAll('button[tabindex="-1"]')].map((b) => b.closest('[aria-hidden="true"]') !== null)).toEqual([true, true, true, true]);
  });
});
