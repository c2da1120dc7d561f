/*
 * Renders the still picture with its loading mocked, spreads two fingers over it and then sends
 * values through a real reset stream. The viewer's root attribute shows whether panning is
 * allowed, and the callback's record shows that each change was reported once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { frameCache } from '@/core/app-widgets/three-sixty/frame-cache';
import { StaticInteractiveImage } from './StaticInteractiveImage';
import { createResetStream } from './reset-stream';

afterEach(() => vi.restoreAllMocks());

it('zooms the picture with two fingers and goes back only on a reset value other than true', async () => {
  // Loads resolve without any network, and the recorded calls give the addresses in order.
  const load = vi.spyOn(frameCache, 'load').mockResolvedValue();
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
  const reset = createResetStream();
  const onAllowPanChanged = vi.fn();
  await act(async () => {
    render(<StaticInteractiveImage image="https://img.example/p.png" largeImage="https://img.example/P.png" size={300} resetStream={reset} onAllowPanChanged={onAllowPanChanged} />);
  });
  // Without a still picture of its own, the picture itself stands in while it loads.
  expect(load.mock.calls.map(([url]) => url)).toEqual(['https://img.example/p.png', 'https://img.example/p.png']);
  const root = screen.getByTestId('three-sixty-viewer');
  expect(screen.getByRole('img', { name: 'Imagem do produto' })).toHaveAttribute('src', 'https://img.example/p.png');

  const layer = screen.getByTestId('three-sixty-transform').parentElement!.parentElement!;
  // Both fingers share the same height, so their distance is just the difference in x.
  const at = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerDown(layer, at(1, 100));
  fireEvent.pointerDown(layer, at(2, 200));
  fireEvent.pointerMove(layer, at(1, 100));
  // The fingers go from 100 apart (100 and 200) to 150 apart (50 and 200), a spread of 1.5 times.
  fireEvent.pointerMove(layer, at(1, 50));
  expect(root).toHaveAttribute('data-allow-pan');
  expect(root.querySelector('img[src="https://img.example/P.png"]')).not.toBeNull();

  // The listener skips true, so the zoom must survive this.
  act(() => reset.add(true));
  expect(root).toHaveAttribute('data-allow-pan');
  act(() => reset.add(false));
  expect(root).not.toHaveAttribute('data-allow-pan');
  expect(onAllowPanChanged.mock.calls).toEqual([[true], [false]]);
});
