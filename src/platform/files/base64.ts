const ALPHABET = /^[A-Za-z0-9+/]*$/;

/**
 * The bytes of Base64 text, or null when it is not Base64. Follows the browser's forgiving rules:
 * ASCII white space is skipped and the padding may be left out.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let body = text.replace(/[\t\n\f\r ]+/g, '');
  if (body.length % 4 === 0) body = body.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || !ALPHABET.test(body)) return null;
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large file does not overflow the arguments of one call.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const IMAGE_DATA_URL_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

/**
 * The Base64 data of a picture given as a Base64 data URL of any image type (`data:image/webp;base64,…`,
 * in any letter case) or as bare Base64; null when what is left after the prefix is empty or not Base64.
 */
export function base64FromImageDataUrl(source: unknown): string | null {
  if (typeof source !== 'string') return null;
  const rest = source.replace(IMAGE_DATA_URL_PREFIX, '');
  return rest !== '' && decodeBase64(rest) ? rest : null;
}
