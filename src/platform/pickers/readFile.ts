/*
 * Turns a chosen file into a `PickedFile` by reading it as a data URL and cutting the Base64 out.
 * A read error rejects inside and is caught in `readPickedFile`, so callers get a result to
 * inspect instead of a rejection.
 */
import type { PickedFile, PickResult } from './types';

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The file could not be read'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Without `createObjectURL` the data URL itself serves as the address.
 */
function addressOf(file: File, dataUrl: string): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : dataUrl;
}

/** Reads a chosen file under the media type `type`; a file that cannot be read gives "failed". */
export async function readPickedFile(file: File, type: string): Promise<PickResult> {
  try {
    const dataUrl = await readAsDataUrl(file);
    // "data:image/png;base64,AAAA" is cut after its first comma, leaving "AAAA".
    const comma = dataUrl.indexOf(',');
    const picked: PickedFile = {
      uri: addressOf(file, dataUrl),
      type,
      fileName: file.name,
      size: file.size,
      base64: comma >= 0 ? dataUrl.slice(comma + 1) : '',
    };
    return { kind: 'picked', file: picked };
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
  }
}
