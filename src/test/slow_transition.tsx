import { startTransition, useEffect, useState } from 'react';

/** One slice of a slow transition: a component that keeps the main thread for 15 ms. */
function Slow({ index }: { index: number }) {
  // Slow on purpose: the time read in the loop is what makes this drawing take long.
  // eslint-disable-next-line react-hooks/purity
  const until = performance.now() + 15;
  // eslint-disable-next-line react-hooks/purity
  while (performance.now() < until) {
    // busy, as a slow phone drawing a list
  }
  return <i data-slow={index} />;
}

/**
 * A part of the page that draws 80 slow components as a transition (as the home list draws its
 * live parts in the background), once `start` is called. React draws a transition in slices, and
 * ordinary updates wait for it. `first` is drawn in the same transition, ahead of them.
 */
export function slowTransition(first: React.ReactNode = null): { Below: () => React.ReactNode; start(): void; drawn(): boolean } {
  const handle = { start: () => {} };
  function Below() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      handle.start = () => startTransition(() => setShown(true));
    }, []);
    return (
      <>
        {shown && first}
        {shown && Array.from({ length: 80 }, (_, i) => <Slow key={i} index={i} />)}
      </>
    );
  }
  return { Below, start: () => handle.start(), drawn: () => document.querySelectorAll('[data-slow]').length > 0 };
}

/**
 * Runs `body` on React's own scheduler, as in the app (under act() a transition is drawn at once),
 * then lets a slow transition finish before the next test.
 */
export async function withReactScheduler(body: () => Promise<void>): Promise<void> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
    await new Promise((r) => setTimeout(r, 1500));
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
