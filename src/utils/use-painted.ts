import { useEffect, useState } from 'react';

interface Waiting {
  work: () => void;
  isCancelled: boolean;
}

// The views drawn in one frame are told together, in one task: their drawings after the paint make one commit.
let waiting: Waiting[] | undefined;

/** Runs `work` in the first task after the next frame has been painted; gives the function that cancels it. */
function afterNextPaint(work: () => void): () => void {
  const entry: Waiting = { work, isCancelled: false };
  if (waiting === undefined) {
    const batch: Waiting[] = [];
    waiting = batch;
    requestAnimationFrame(() => {
      waiting = undefined;
      // A frame's callbacks run before its paint; a message posted from one is handled after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        for (const { work, isCancelled } of batch) if (!isCancelled) work();
      };
      channel.port2.postMessage(undefined);
    });
  }
  waiting.push(entry);
  return () => {
    entry.isCancelled = true;
  };
}

/**
 * False in a view's first drawing, true from the first task after that drawing has been painted: what is not seen
 * in the first frame (below it, still transparent, or folded away) is drawn just after it rather than before it.
 */
export function usePainted(): boolean {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return isPainted;
}
