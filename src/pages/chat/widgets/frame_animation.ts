import { useEffect, useRef, useState } from 'react';

/**
 * The frame index of a looping picture-frame animation: one frame every `interval` ms while
 * `running`; stopping keeps the frame it reached and a new start goes on from there. The time per
 * frame is fixed when the view is first drawn.
 */
export function useFrameIndex(frameCount: number, interval: number, running: boolean): number {
  const [frame, setFrame] = useState(0);
  const fixed = useRef(interval);
  useEffect(() => {
    if (!running || frameCount <= 0) return;
    const timer = setInterval(() => setFrame((i) => (i + 1) % frameCount), fixed.current);
    return () => clearInterval(timer);
  }, [running, frameCount]);
  return frameCount > 0 ? frame % frameCount : 0;
}
