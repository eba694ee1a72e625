/** The longest bearer token the server reads; a longer header is refused with the request it rides on. */
export const MAX_TOKEN_LENGTH = 512;

// The characters of a bearer token (RFC 6750), which is all the server's header parser accepts.
const TOKEN_FORM = /^[A-Za-z0-9._~+/=-]+$/;

/**
 * The stored token when it can be sent at all; any other stored value (too long, not a token's
 * characters, not a text) counts as no token, so the device signs in again and stores a fresh one.
 */
export function usableToken(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && TOKEN_FORM.test(value)
    ? value
    : null;
}
