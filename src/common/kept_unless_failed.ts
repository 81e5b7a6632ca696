/**
 * A load that runs once and is kept, unless it fails: then the next call tries again (a part of
 * the app fetched over a network that was gone for a moment).
 */
export function keptUnlessFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((e: unknown) => {
      kept = undefined;
      throw e;
    });
    return kept;
  };
}
