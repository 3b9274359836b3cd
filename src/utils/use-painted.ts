import { useEffect, useState } from 'react';

/** Runs `work` in the first task after the next frame has been painted; gives the function that cancels it. */
function afterNextPaint(work: () => void): () => void {
  let isCancelled = false;
  const frame = requestAnimationFrame(() => {
    // A frame's callbacks run before its paint; a message posted from one is handled after it.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!isCancelled) work();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    isCancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * False in a view's first drawing, true from the first task after that drawing has been painted: what is not seen
 * in the first frame (below it, or still transparent) is drawn in the next one, not before the first.
 */
export function usePainted(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return isPainted;
}
