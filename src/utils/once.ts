/**
 * A routine that runs at most once: every call, overlapping or later, gets the first run's completion. For the
 * writes that follow a result the upload page may report more than once.
 */
export function once(run: () => Promise<void>): () => Promise<void> {
  let started: Promise<void> | undefined;
  return () => (started ??= run());
}
