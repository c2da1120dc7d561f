// A mutation that answers `true` when it did what was asked: any other answer is a refusal, never a
// success. Apart from the failure policy, whose module the first screen loads, so that only the
// screens that change something carry it.
import type { OperationResult } from '@/graphql/runtime/operation';
import { dataOf } from './failure-policy';

/** A mutation that answers whether it did what was asked answered that it did not. */
export class RefusedError extends Error {
  override readonly name = 'RefusedError';
  constructor(what: string) {
    super(`The server did not confirm ${what}`);
  }
}

/**
 * For a mutation that answers `true` when it did what was asked: nothing when `pick` reads `true`
 * from its data; throws the operation's failure, or a `RefusedError` for any other answer (false,
 * null, nothing), so that a refusal is never taken for a success.
 */
export function confirmedOf<T>(result: OperationResult<T>, pick: (data: T) => boolean | null | undefined, what = 'the change'): void {
  if (pick(dataOf(result)) !== true) throw new RefusedError(what);
}
