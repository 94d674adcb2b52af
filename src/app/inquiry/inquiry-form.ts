// How the inquiry form reads the host's `name` parameter, kept apart from the screen so it can be tested.

/**
 * The host passes the user's name percent-encoded. Escapes of URI delimiters (such as "&") stay
 * encoded; a malformed escape gives the empty text, so the result list falls back to the number.
 */
export function decodeUserName(raw: string | undefined): string {
  if (!raw) return '';
  try {
    return decodeURI(raw);
  } catch {
    return '';
  }
}
