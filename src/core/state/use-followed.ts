// Follows a store outside React (the router's stack, a list's pages) by the redraw rule of the
// screen-state base: a change that comes with a shopper's input is drawn at once, any other (a
// reply, a navigation after one) as a transition, which React slices.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { updateByUrgency } from './urgency';

/**
 * The snapshot `read` gives, drawn again when `subscribe`'s listener is called and it has
 * changed. `subscribe` should keep its identity for the store's life (a new one follows anew).
 */
export function useFollowed<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [drawn, setDrawn] = useState(read);
  const reader = useRef(read);
  const shown = useRef(drawn);
  useLayoutEffect(() => {
    reader.current = read;
    shown.current = drawn;
  });
  useEffect(() => {
    const follow = () => {
      const next = reader.current();
      updateByUrgency(() => setDrawn(next));
    };
    // A change between the drawing and the subscription.
    if (!Object.is(reader.current(), shown.current)) follow();
    return subscribe(follow);
  }, [subscribe]);
  return drawn;
}
