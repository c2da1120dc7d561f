/*
 * Drives the viewer state without a page: pointer calls, picture arrivals and clock time go in,
 * snapshots and callback mocks are checked. The viewer helper builds an attached state whose
 * pictures arrive or fail when the case says so. Cases about turning, gestures and markers load
 * the pictures first, then move a fake clock. Picture results reach the state through promises, so
 * the clock is advanced after them, even by 0 ms, before a snapshot is read.
 */
import { FRAME_STALL_MS, ThreeSixtyViewerState, type ThreeSixtyViewerDeps, type ThreeSixtyViewerOptions } from './three-sixty-viewer.state';
import { controlledLoading, frameUrl, frames, largeUrl, testDeps } from './three-sixty.fixture';

// The clock has to be fake before a viewer exists, because attaching one already arms the stall
// timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Options and deps are spread last, so a case can replace any default, such as the images
 * themselves when it needs markers.
 */
function viewer(options: Partial<ThreeSixtyViewerOptions> & { count?: number } = {}, deps: Partial<ThreeSixtyViewerDeps> = {}) {
  const loading = controlledLoading();
  const onAllowPanChanged = vi.fn();
  const onLoaded = vi.fn();
  const onUserInteract = vi.fn();
  const markDownloaded = vi.fn();
  const state = new ThreeSixtyViewerState(
    { images: frames(options.count ?? 24), size: 300, onAllowPanChanged, onLoaded, onUserInteract, ...options },
    testDeps(loading.loadImage, { markDownloaded, ...deps }),
  );
  // Until it is attached the state drops every snapshot change. Attaching also makes the first
  // picture requests before this helper returns, so cases can settle them at once.
  state.attach();
  // Everything arrives at once (the still picture first, then the frames).
  const load = async () => {
    // Two rounds are needed with a still picture, because the frames are requested only after it
    // has settled. Without one, the first round already answers the frames.
    loading.all();
    await vi.advanceTimersByTimeAsync(0);
    loading.all();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, loading, onAllowPanChanged, onLoaded, onUserInteract, markDownloaded, load, snap: () => state.getSnapshot() };
}

describe('loading the frames', () => {
  it('completes once every frame is in, records the sequence and reports it', async () => {
    const v = viewer({ previewImage: 'still.png', count: 3 });
    expect(v.loading.requested).toEqual(['still.png']);
    v.loading.settle('still.png');
    await vi.advanceTimersByTimeAsync(0);
    expect(v.loading.requested).toEqual(['still.png', frameUrl(0), frameUrl(1), frameUrl(2)]);
    v.loading.settle(frameUrl(0));
    v.loading.settle(frameUrl(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(v.snap().precache).toBe('inProgress');
    v.loading.settle(frameUrl(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(v.snap().precache).toBe('completed');
    expect(v.markDownloaded).toHaveBeenCalledWith(largeUrl(0));
    expect(v.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('goes on when the still picture fails; one failing frame ends in the still picture for good', async () => {
    const v = viewer({ previewImage: 'still.png', count: 3 });
    v.loading.fail('still.png');
    await vi.advanceTimersByTimeAsync(0);
    v.loading.fail(frameUrl(1));
    // Later arrivals must not undo the failure. Each frame's error is handled on its own, so the
    // joint wait still ends normally, and the check for 'failed' is what stops the sequence from
    // being recorded and reported.
    v.loading.all();
    await vi.advanceTimersByTimeAsync(0);
    expect(v.snap().precache).toBe('failed');
    expect(v.onLoaded).not.toHaveBeenCalled();
    expect(v.markDownloaded).not.toHaveBeenCalled();
  });

  // Each arriving frame restarts the 20 s wait. Three gaps of 19 s add up to 57 s and still
  // complete, while 20 s of silence after one frame fail.
  it('gives up on frames that stop arriving, but not on a slow load that keeps coming', async () => {
    const slow = viewer({ count: 3 });
    await vi.advanceTimersByTimeAsync(FRAME_STALL_MS - 1000);
    slow.loading.settle(frameUrl(0));
    await vi.advanceTimersByTimeAsync(FRAME_STALL_MS - 1000);
    slow.loading.settle(frameUrl(1));
    await vi.advanceTimersByTimeAsync(FRAME_STALL_MS - 1000);
    slow.loading.settle(frameUrl(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.snap().precache).toBe('completed');

    const stalled = viewer({ count: 3 });
    stalled.loading.settle(frameUrl(0));
    await vi.advanceTimersByTimeAsync(FRAME_STALL_MS);
    expect(stalled.snap().precache).toBe('failed');
  });

  it('ignores what arrives after the viewer has gone, and an empty sequence shows the still picture', async () => {
    const v = viewer({ count: 2 });
    v.state.detach();
    v.loading.all();
    await vi.advanceTimersByTimeAsync(FRAME_STALL_MS * 2);
    expect(v.snap().precache).toBe('inProgress');
    expect(v.onLoaded).not.toHaveBeenCalled();
    // An empty sequence fails during attach itself, so no clock step is needed before reading the
    // snapshot.
    expect(viewer({ images: [] }).snap().precache).toBe('failed');
  });
});

describe('the turn that plays by itself', () => {
  // The times are ms since the call, in ascending order; each step advances the clock by the
  // difference.
  const indexes = async (v: ReturnType<typeof viewer>, times: number[]) => {
    const seen: number[] = [];
    let at = 0;
    for (const t of times) {
      await vi.advanceTimersByTimeAsync(t - at);
      at = t;
      seen.push(v.snap().index);
    }
    return seen;
  };

  it('turns 36 frames to 13 in 650 ms and back in the next 650 ms, again every 10 s', async () => {
    const v = viewer({ count: 36 });
    await v.load();
    // One frame per 50 ms: six ticks by 325 ms, and the 13th at 650 ms, just as the way back
    // begins. The first tick back comes at 700 ms, so 975 ms shows 13 − 6 = 7. The last two times
    // fall in the repeat that starts at 10 s.
    expect(await indexes(v, [325, 650, 975, 1300, 5000, 10_660, 11_320])).toEqual([6, 13, 7, 0, 0, 13, 0]);
  });

  // With 13 frames the target index 13 is past the end, so rotateTo ignores it. The larger copy
  // never starts the turn, and reduced motion ends it before its timer is set. The last time
  // sampled lies within the first repeat.
  it.each([
    ['13 frames', { count: 13 }, {}],
    ['the larger copy', { expanded: true }, {}],
    ['reduced motion', {}, { reducedMotion: () => true }],
  ])('does not play for %s', async (_label, options, deps) => {
    const v = viewer(options, deps);
    await v.load();
    expect(await indexes(v, [300, 650, 1300, 10_650])).toEqual([0, 0, 0, 0]);
  });

  it('stops for good once touched, and no timer fires after the viewer has gone', async () => {
    const touched = viewer({ count: 36 });
    await touched.load();
    await vi.advanceTimersByTimeAsync(1300);
    touched.state.pointerDown(1, 100, 100);
    touched.state.pointerMove(1, 60, 100, 60);
    touched.state.pointerUp(1);
    const after = touched.snap().index;
    // 25 s would take in the repeats at 10 s and 20 s.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(touched.snap().index).toBe(after);

    const gone = viewer({ count: 36 });
    await gone.load();
    await vi.advanceTimersByTimeAsync(200);
    const before = gone.snap().index;
    gone.state.detach();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(gone.snap().index).toBe(before);
  });

  it('rotateTo ignores a target past the end or equal to the current frame', async () => {
    const v = viewer({ count: 24, expanded: true });
    await v.load();
    v.state.rotateTo(24);
    v.state.rotateTo(0);
    expect(v.snap().rotating).toBe(false);
    v.state.rotateTo(19, 'auto');
    await vi.advanceTimersByTimeAsync(50);
    expect(v.snap().index).toBe(23); // nearer backwards
  });
});

describe('gestures', () => {
  it('a second finger is the viewer\'s; on a still picture one finger is left to the page', async () => {
    const still = viewer({ count: 1 });
    await still.load();
    expect(still.state.ownsNextPointer()).toBe(false);
    still.state.pointerDown(1, 100, 100);
    expect(still.state.ownsNextPointer()).toBe(true);
    // A swipe on the still picture turns nothing.
    still.state.pointerMove(1, 10, 100, 10);
    // The swipe passes the slop, but with one image and one finger it stops before dragUpdated, so
    // it does not count as an interaction either.
    expect(still.snap().index).toBe(0);
    expect(still.onUserInteract).not.toHaveBeenCalled();
    expect(viewer({ count: 2 }).state.ownsNextPointer()).toBe(true);
  });

  it('an up or down swipe does not turn the product', async () => {
    const v = viewer({ count: 24, expanded: true });
    await v.load();
    v.state.pointerDown(1, 150, 100);
    // 30 px down with no sideways movement rejects the drag until the finger lifts, so the 50 px
    // sideways that follow are ignored.
    v.state.pointerMove(1, 150, 130, 150);
    v.state.pointerMove(1, 100, 140, 100);
    expect(v.snap().index).toBe(0);
  });

  it('pinch zooms, reports the zoom once, then one finger moves the picture; back to 1 is the identity', async () => {
    const v = viewer({ count: 1 });
    await v.load();
    v.state.pointerDown(1, 100, 150);
    v.state.pointerDown(2, 200, 150);
    // The first move of the first finger measures the starting distance (100 px).
    v.state.pointerMove(1, 100, 150, 100);
    // The second finger's moves only update its position; the first finger's measure against it.
    v.state.pointerMove(2, 250, 150, 250);
    v.state.pointerMove(1, 100, 150, 100);
    expect(v.snap().transform.scale).toBeCloseTo(2.25, 10);
    // The fingers are now 200 px apart, twice the start: 1 × 2² = 4. The zoom callback stays
    // silent because allowPan is already true.
    v.state.pointerMove(1, 50, 150, 50);
    expect(v.snap().transform.scale).toBe(4);
    expect(v.onAllowPanChanged.mock.calls).toEqual([[true]]);
    v.state.pointerUp(2);
    v.state.pointerMove(1, 60, 140, 60);
    // 10 px at pixel ratio 2 and scale 4: 4 × 10 × 0.5.
    expect(v.snap().transform).toEqual({ scale: 4, x: 20, y: -20 });
    v.state.pointerUp(1);

    v.state.pointerDown(3, 100, 150);
    v.state.pointerDown(4, 200, 150);
    v.state.pointerMove(3, 100, 150, 100);
    // From 100 px to 10 px the factor is 0.01, so scale 4 would become 0.04 and is held at 1.
    // Reaching 1 also clears the translation left by the move.
    v.state.pointerMove(3, 190, 150, 190);
    expect(v.snap().transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(v.snap().allowPan).toBe(false);
    expect(v.onAllowPanChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('markers', () => {
  const detail = { name: 'rótulo', left: 75, top: 25, scale: 2, rotate: 'upside-down' };

  it('turn to the close-up frame, then zoom into the detail with the picture turned', async () => {
    const v = viewer({ count: 24, expanded: true, images: frames(24, { 0: [{ name: 'rótulo', left: 10, top: 10 }], 3: [{ ...detail, markerPicture: true }] }) });
    await v.load();
    // Not awaited, because the promise settles only as the fake clock moves. The pressed marker
    // supplies just the name; position, zoom and rotation come from its namesake on frame 3, three
    // ticks away.
    void v.state.onMarkerPressed(v.state.images[0]!.markers![0]!);
    await vi.advanceTimersByTimeAsync(150);
    expect(v.snap().index).toBe(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(v.snap().allowPan).toBe(true);
    expect(v.snap().pictureRotation).toBe(0.5);
    expect(v.snap().transform.scale).toBe(2);
    expect(v.snap().transform.x).toBeCloseTo(150, 9);
    expect(v.onAllowPanChanged).toHaveBeenLastCalledWith(true);

    // The rotation drops to 0 at once, while the zoom eases back over 250 ms and allowPan turns
    // false only at its end.
    v.state.resetInteractiveViewer();
    expect(v.snap().pictureRotation).toBe(0);
    await vi.advanceTimersByTimeAsync(125);
    expect(v.snap().transform.scale).toBeGreaterThan(1);
    expect(v.snap().allowPan).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(v.snap().transform).toEqual({ scale: 1, x: 0, y: 0 });
    expect(v.onAllowPanChanged).toHaveBeenLastCalledWith(false);
  });

  it('do nothing without a close-up frame, before layout, or when a drag replaces the turn', async () => {
    const images = frames(24, { 0: [{ name: 'tampa', left: 10, top: 10 }, detail], 12: [{ ...detail, markerPicture: true }] });
    const none = viewer({ count: 24, expanded: true, images });
    await none.load();
    await none.state.onMarkerPressed(images[0]!.markers![0]!);
    expect(none.snap().rotating).toBe(false);

    const unlaid = viewer({ count: 24, expanded: true, images }, { stackSize: () => undefined });
    await unlaid.load();
    await unlaid.state.onMarkerPressed(images[0]!.markers![1]!);
    expect(unlaid.snap().rotating).toBe(false);

    // Frame 12 is 12 ticks away, so at 100 ms the turn is still running. The drag cancels it, the
    // wait for the frame yields false, and the zoom never starts.
    const dragged = viewer({ count: 24, expanded: true, images });
    await dragged.load();
    const opening = dragged.state.onMarkerPressed(images[0]!.markers![1]!);
    await vi.advanceTimersByTimeAsync(100);
    dragged.state.pointerDown(1, 200, 100);
    dragged.state.pointerMove(1, 150, 100, 150);
    dragged.state.pointerUp(1);
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(dragged.snap().allowPan).toBe(false);
    expect(dragged.snap().transform.scale).toBe(1);
  });
});
