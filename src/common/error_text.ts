/** The description of a failure as the screens show it after "Error: ". */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
