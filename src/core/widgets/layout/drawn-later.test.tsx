/*
 * Checks that parts of a screen appear in tasks after the first drawing, both as single delayed
 * parts and as a run that grows in steps. `render` returns before any message task has run, so the
 * first state can be read straight after it, and later states are awaited. The run is observed
 * through a small component that records the count of each commit.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { DrawnLater, useDrawnInStages } from './drawn-later';

/** Lets the queued tasks run (a message's task comes after the ones queued before it). */
const nextTasks = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) await new Promise((done) => setTimeout(done, 0));
  });

describe('DrawnLater', () => {
  it('draws the placeholder in the first drawing and each part from its own later task on', async () => {
    render(
      <>
        <p>Topo</p>
        <DrawnLater placeholder={<p>Reservado</p>}>
          <p>Ofertas</p>
        </DrawnLater>
        <DrawnLater stage={2}>
          <p>Seções</p>
        </DrawnLater>
      </>,
    );
    expect(screen.getByText('Topo')).toBeInTheDocument();
    expect(screen.getByText('Reservado')).toBeInTheDocument();
    expect(screen.queryByText('Ofertas')).toBeNull();
    expect(screen.queryByText('Seções')).toBeNull();
    await screen.findByText('Ofertas');
    expect(screen.queryByText('Reservado')).toBeNull();
    await screen.findByText('Seções');
  });

  it('sends nothing once its part has gone before the task came', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <DrawnLater>
        <p>Ofertas</p>
      </DrawnLater>,
    );
    // Unmounting cancels the waiting task, so no state is set on a part that is gone.
    unmount();
    await nextTasks(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

let commits: number[] = [];

/**
 * The layout effect has no dependency list, so it records the count after every commit; `output`
 * carries the role 'status' the tests look up.
 */
function Stages({ start }: { start: boolean }) {
  const drawn = useDrawnInStages(5, 1, start, 2);
  useLayoutEffect(() => void commits.push(drawn));
  return <output>{drawn}</output>;
}

describe('useDrawnInStages', () => {
  it('draws the first parts until it starts, then a few more in each task, up to all of them', async () => {
    commits = [];
    const { rerender } = render(<Stages start={false} />);
    await nextTasks(3);
    expect(screen.getByRole('status')).toHaveTextContent('1');

    rerender(<Stages start />);
    // Two tasks are enough to go from 1 to 3 to 5; the spare ones show that the count stops at the
    // total.
    await nextTasks(6);
    expect(screen.getByRole('status')).toHaveTextContent('5');
    // Each stage a drawing of its own.
    expect([...new Set(commits)]).toEqual([1, 3, 5]);
  });

  it('draws all of them at once when started from its first drawing', () => {
    // The hook remembers the value `start` had in its first drawing, so the total is returned
    // without waiting for a task.
    render(<Stages start />);
    expect(screen.getByRole('status')).toHaveTextContent('5');
  });
});
