/** The text a screen shows for a failure: the server's reasons for a refusal, else its message. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return failure === undefined || failure === null ? 'error' : String(failure);
}
