/*
 * Takes one mounted hook from not wanted, through a failed download, to a reader loaded by the
 * retry.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useProductReader } from './use-product-reader';

/**
 * Failed imports still to come. The mock's factory lowers it when it first runs, so a value of 1
 * also proves that nothing has been imported yet.
 */
let failures = 1;
vi.mock('@/core/models/product/product-api.model', async (importOriginal) => {
  if (failures > 0) {
    failures--;
    throw new Error('offline');
  }
  return importOriginal();
});

describe('the GraphQL product reader on demand', () => {
  it('loads nothing until wanted, shows a failed download with a retry, and loads on the retry', async () => {
    const { result, rerender } = renderHook(({ wanted }) => useProductReader(wanted), { initialProps: { wanted: false } });
    await act(async () => undefined);
    expect(result.current.state).toBe('loading');
    expect(failures).toBe(1);

    rerender({ wanted: true });
    await waitFor(() => expect(result.current.state).toBe('error'));
    const failed = result.current;
    // `retry` is reached through the error state, so the check narrows the type first.
    act(() => (failed.state === 'error' ? failed.retry() : undefined));
    await waitFor(() => expect(result.current.state).toBe('data'));
    expect(typeof result.current.value).toBe('function');
  });
});
