/** The text of an error raised or answered by a host: its message, or the host's `errMsg`. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null) {
    const errMsg = (error as { errMsg?: unknown }).errMsg;
    if (typeof errMsg === "string") return errMsg;
  }
  return String(error);
}
