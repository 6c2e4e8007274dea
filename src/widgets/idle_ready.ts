import { useEffect, useState } from 'react';
import { whenIdle } from '../util/idle';

/**
 * False while the screen that asks is being opened, true from the first idle moment after its
 * first draw (or `limitMs` later at the latest), and from then on. A part the user reaches only
 * by a later tap (a dialog, with its mask) is put in then, so the opening does not pay for it,
 * and it is in place, with its entrance, by the time that tap comes.
 */
export function useIdleReady(limitMs = 1000): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true), limitMs)), [ready, limitMs]);
  return ready;
}
