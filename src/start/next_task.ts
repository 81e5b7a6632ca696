/**
 * Settles in a task of its own, after what the browser has queued (input, a frame): start-up work
 * split at these points never holds the main thread for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
