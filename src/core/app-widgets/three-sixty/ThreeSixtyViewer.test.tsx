/*
 * Renders the 360-degree viewer and drives it as a shopper would, with pointer events on its touch
 * layer, then reads the outcome from roles, data attributes and the inline transform. The helpers
 * at the top find the layers and send the events; `loaded` brings a viewer to its completed state,
 * which the gesture tests need before their first touch. Image loading is replaced throughout,
 * either through `deps` or by stubbing the frame cache. The last test goes through the feedback
 * overlays, whose store outlives a render and is therefore emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FeedbackHost } from '@/core/widgets/feedback';
import { feedbackStore } from '@/core/widgets/feedback/overlay-store';
import { getDefaultStore } from '@/core/providers/jotai';
import { downloaded360Provider } from '@/core/providers/shell.providers';
import { ThreeSixtyViewer, viewerOwnsGesture } from './ThreeSixtyViewer';
import { frameCache } from './frame-cache';
import type { ThreeSixtyViewerOptions } from './three-sixty-viewer.state';
import { controlledLoading, frameUrl, frames, largeUrl } from './three-sixty.fixture';

// An overlay left open would be drawn by the next host rendered, and the stubs of `frameCache` and
// `matchMedia` would leak into later tests.
afterEach(() => {
  for (const o of feedbackStore.getState().overlays) feedbackStore.close(o.id);
  vi.restoreAllMocks();
});

const base = (options: Partial<ThreeSixtyViewerOptions> = {}): ThreeSixtyViewerOptions => ({ images: frames(24), size: 300, onAllowPanChanged: () => undefined, ...options });
/**
 * Matches the label of one frame as well as of many, with or without ", 1 de 24". The large
 * picture has an empty alt, so it has no img role and cannot make this query ambiguous.
 */
const still = () => screen.getByRole('img', { name: /do produto/ });
const viewerRoot = () => screen.getByTestId('three-sixty-viewer');
/**
 * Climbs from the transformed box to the area and then to the layer that holds the pointer
 * handlers. The test id exists only once the frames are in, so this throws while loading or after
 * a failure, and also when a second viewer is open.
 */
const touchLayer = () => screen.getByTestId('three-sixty-transform').parentElement!.parentElement!;
const scale = () => new DOMMatrixReadOnly(screen.getByTestId('three-sixty-transform').style.transform).a;

/** A viewer whose frames have all arrived, without the turn that plays by itself. */
async function loaded(options: Partial<ThreeSixtyViewerOptions> = {}) {
  // The async act lets the resolved image promises settle and the state redraw before anything is
  // asserted. The fixed stack size keeps the zoom arithmetic independent of layout.
  await act(async () => {
    render(<ThreeSixtyViewer options={base(options)} deps={{ loadImage: () => Promise.resolve(), reducedMotion: () => true, stackSize: () => ({ width: 300, height: 300 }) }} />);
  });
  expect(viewerRoot()).toHaveAttribute('data-state', 'completed');
}

/**
 * Button 0 matters for a mouse: the viewer ignores a press of any other button. The id tells
 * fingers apart, so a pinch is two downs with different ids.
 */
function pointer(type: 'down' | 'move' | 'up', id: number, x: number, y = 100, pointerType = 'touch') {
  const target = touchLayer();
  const init = { pointerId: id, clientX: x, clientY: y, pointerType, button: 0 };
  if (type === 'down') return fireEvent.pointerDown(target, init);
  if (type === 'move') return fireEvent.pointerMove(target, init);
  return fireEvent.pointerUp(target, init);
}

describe('loading', () => {
  it.each([
    ['the still picture', 'https://img.example/still.png', 'https://img.example/still.png'],
    ['the default product picture without one', null, '/assets/images/default-product.png'],
  ])('shows a spinner over the still picture, then on a failed frame %s and no spinner', async (_label, previewImage, failedPicture) => {
    const loading = controlledLoading();
    render(<ThreeSixtyViewer options={base({ images: frames(3), previewImage })} deps={{ loadImage: loading.loadImage }} />);
    expect(screen.getByRole('progressbar', { name: 'Carregando imagens' })).toBeInTheDocument();
    // Without a still picture the first frame stands in while loading, yet after a failure the
    // default picture is shown instead, since the failed view is given the still picture's address
    // alone.
    expect(still()).toHaveAttribute('src', previewImage ?? frameUrl(0));
    if (previewImage) {
      loading.settle(previewImage);
      await act(loading.flush);
    }
    await act(async () => {
      // One bad frame out of three is enough to fail the sequence. It is rejected before the rest
      // are settled, as a promise keeps its first outcome.
      loading.fail(frameUrl(1));
      loading.all();
      await loading.flush();
    });
    expect(viewerRoot()).toHaveAttribute('data-state', 'failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(still().getAttribute('src')).toContain(failedPicture);
  });

  it("keeps the still picture's element once the frames are in: a picture on screen is not replaced by a copy", async () => {
    const loading = controlledLoading();
    render(<ThreeSixtyViewer options={base({ images: frames(1), previewImage: frameUrl(0) })} deps={{ loadImage: loading.loadImage }} />);
    const shown = still();
    await act(async () => {
      loading.all();
      await loading.flush();
      loading.all();
      await loading.flush();
    });
    expect(viewerRoot()).toHaveAttribute('data-state', 'completed');
    // Identity, not equality: React keeps the node because the loading and completed views nest
    // the same elements in the same positions. An extra wrapper in one of them would break this.
    expect(screen.getByRole('img', { name: 'Imagem do produto' })).toBe(shown);
    expect(shown).toHaveAttribute('src', frameUrl(0));
  });

  it('shows the first frame once every frame is in and records the sequence as downloaded', async () => {
    await loaded();
    expect(screen.getByRole('img', { name: 'Imagem 360º do produto, 1 de 24' })).toHaveAttribute('src', frameUrl(0));
    // No provider surrounds the viewer, so its atom is written in the default store. The sequence
    // is recorded under its first frame's large address.
    expect(getDefaultStore().get(downloaded360Provider).has(largeUrl(0))).toBe(true);
  });
});

describe('gestures', () => {
  it('turns one frame per 256 / 24 px of sideways drag, takes the gesture and hides the hint', async () => {
    const onUserInteract = vi.fn();
    await loaded({ onUserInteract });
    expect(screen.getByRole('img', { name: 'Arraste para girar' })).toBeInTheDocument();
    // Built by hand because ownership is remembered per event object, so the test must hold the
    // very event it sent. It has to bubble to reach React's listener at the root.
    const down = new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 100, pointerType: 'mouse', button: 0, bubbles: true });
    fireEvent(touchLayer(), down);
    expect(viewerOwnsGesture(down)).toBe(true);
    // Past the slop, the first update turns at once (the anchor is 0 when a drag begins); then
    // every 10.67 px of travel turns one frame.
    for (const x of [198, 190, 180, 179, 168]) pointer('move', 1, x, 100, 'mouse');
    expect(viewerRoot()).toHaveAttribute('data-index', '3');
    expect(screen.getByRole('img', { name: /4 de 24/ })).toHaveAttribute('src', frameUrl(3));
    pointer('up', 1, 168);
    // A new drag moving right shows the preceding frames.
    pointer('down', 2, 50);
    // Two steps of 12 px, each above the 10.67 px of a frame, go back from index 3 to 1.
    for (const x of [62, 74]) pointer('move', 2, x);
    expect(viewerRoot()).toHaveAttribute('data-index', '1');
    expect(onUserInteract).toHaveBeenCalled();
    expect(screen.queryByRole('img', { name: 'Arraste para girar' })).toBeNull();
  });

  it('zooms with two fingers, shows the large picture while zoomed and gives the gesture to the viewer', async () => {
    const onAllowPanChanged = vi.fn();
    await loaded({ onAllowPanChanged });
    pointer('down', 1, 100);
    pointer('down', 2, 200);
    pointer('move', 1, 100);
    pointer('move', 2, 250);
    pointer('move', 1, 100);
    // The fingers part from 100 px to 150 px, a ratio of 1.5; the scale expected after these
    // updates is its square, 1.5 × 1.5 = 2.25.
    expect(scale()).toBeCloseTo(2.25, 6);
    expect(viewerRoot()).toHaveAttribute('data-allow-pan');
    expect(onAllowPanChanged).toHaveBeenCalledWith(true);
    // Looked up by address because an image with an empty alt cannot be found by the img role.
    expect(viewerRoot().querySelector(`img[src="${largeUrl(0)}"]`)).not.toBeNull();
    // Zoomed, the browser no longer scrolls the page under the fingers.
    expect(touchLayer()).toHaveAttribute('data-owned');
    // The frame did not turn while pinching.
    expect(viewerRoot()).toHaveAttribute('data-index', '0');
  });

  it('answers for the touch events that follow a pointer: a pinch\'s second finger is the viewer\'s until the fingers lift', async () => {
    // A carousel library listens to touchstart and mousedown, not to the pointer events themselves.
    await loaded({ images: frames(1) });
    const img = within(touchLayer()).getByRole('img');
    const touchStart = () => {
      // A plain event, not a pointer event, so ownership is decided by walking up from the picture
      // to a layer marked as owned. Sending it from the picture exercises that walk.
      const event = new Event('touchstart', { bubbles: true });
      img.dispatchEvent(event);
      return event;
    };
    pointer('down', 1, 100);
    expect(viewerOwnsGesture(touchStart())).toBe(false);
    pointer('down', 2, 200);
    expect(viewerOwnsGesture(touchStart())).toBe(true);
    // One finger is still down, so the layer stays marked; the mark goes when the pointer count
    // reaches 0.
    pointer('up', 1, 100);
    expect(viewerOwnsGesture(touchStart())).toBe(true);
    pointer('up', 2, 200);
    expect(viewerOwnsGesture(touchStart())).toBe(false);
  });

  it('leaves one finger on a still picture to the page around it', async () => {
    await loaded({ images: frames(1) });
    const down = new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 100, pointerType: 'touch', bubbles: true });
    fireEvent(touchLayer(), down);
    expect(viewerOwnsGesture(down)).toBe(false);
    // No hint nor badge on a still picture; it still opens larger.
    expect(screen.queryByRole('img', { name: 'Arraste para girar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ampliar imagem' })).toBeInTheDocument();
  });
});

describe('the larger copy', () => {
  it('opens on the frame shown, with markers before any touch and the reset only while zoomed', async () => {
    vi.spyOn(frameCache, 'load').mockResolvedValue();
    // Reduced motion: the zoom goes back at once instead of animating.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    // The larger copy is an overlay, so it needs this host to be drawn.
    render(<FeedbackHost followHistory={false} />);
    await loaded({ images: frames(24, { 2: [{ name: 'rótulo', left: 50, top: 50 }] }) });
    // The small viewer shows markers only once touched.
    expect(screen.queryByRole('button', { name: /Ver detalhe/ })).toBeNull();
    pointer('down', 1, 200);
    // Two moves of 11 px, each more than one frame's 10.67 px, bring the viewer to index 2, the
    // frame that carries the marker.
    for (const x of [189, 178]) pointer('move', 1, x);
    pointer('up', 1, 178);
    expect(viewerRoot()).toHaveAttribute('data-index', '2');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ampliar imagem' })));
    const sheet = screen.getByRole('dialog', { name: 'Imagem 360º ampliada' });
    const inner = within(sheet).getByTestId('three-sixty-viewer');
    expect(inner).toHaveAttribute('data-state', 'completed');
    expect(inner).toHaveAttribute('data-index', '2');
    expect(within(sheet).getByRole('button', { name: 'Ver detalhe: rótulo' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Ampliar imagem' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Desfazer zoom' })).toBeNull();

    // Two viewers are now on the page, so the layer is sought inside the dialog; the shared helper
    // would find both.
    const layer = within(sheet).getByTestId('three-sixty-transform').parentElement!.parentElement!;
    const at = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerDown(layer, at(1, 100));
    fireEvent.pointerDown(layer, at(2, 200));
    fireEvent.pointerMove(layer, at(1, 100));
    // Moving the first finger from 100 to 50 widens the pinch from 100 px to 150 px, which zooms,
    // hides the markers and brings up the reset.
    fireEvent.pointerMove(layer, at(1, 50));
    const reset = within(sheet).getByRole('button', { name: 'Desfazer zoom' });
    expect(within(sheet).queryByRole('button', { name: /Ver detalhe/ })).toBeNull();
    act(() => reset.click());
    expect(within(sheet).queryByRole('button', { name: 'Desfazer zoom' })).toBeNull();
    expect(inner).not.toHaveAttribute('data-allow-pan');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Fechar' })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
