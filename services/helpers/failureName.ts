/**
 * What a log line says about a failure: the error's name (`TypeError`,
 * `AxiosError`, ...) or, for anything else thrown, its type. Never its
 * message or contents, which may carry a reply's body or a personal record.
 */
export const failureName = (failure: unknown): string =>
  failure instanceof Error ? failure.name : typeof failure;

/**
 * As `failureName`, except that a refusal given as text is logged as it
 * stands: the API client rejects with its own short text for the failed
 * request (the server's error text or the app's general one), and the
 * offline store with the name of what it did not find.
 */
export const refusalOrFailureName = (failure: unknown): string =>
  typeof failure === 'string' ? failure : failureName(failure);

/**
 * What a failure says in words, as a message on screen shows it: a refusal
 * given as text as it stands (the API client's short text for the failed
 * request), an error's message, else nothing, for the caller to put its own
 * text in place.
 */
export const refusalText = (failure: unknown): string =>
  typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : '';
