import dayjs from 'dayjs';
import { detach } from '../../app_core/detach';
import { base64FromImageDataUrl, FileSystem, GallerySaver } from '../../platform/files';

/** The temporary file a picture is put in before it goes to the gallery; one name per second. */
export function temporaryPicturePath(nowSeconds: number, extension = 'png'): string {
  return `${FileSystem.cachesDirectoryPath}/${nowSeconds}.${extension}`;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** The first bytes of Base64 data, as a binary string ("" when they cannot be read). */
function leadingBytes(base64: string): string {
  try {
    return atob(
      base64
        .replace(/[\t\n\f\r ]+/g, '')
        .slice(0, 344)
        .replace(/=+$/, '')
        .slice(0, 340),
    );
  } catch {
    return '';
  }
}

/**
 * The file name extension of a picture: by what its bytes are (PNG, JPEG, GIF, WebP, SVG), else by the
 * type its data URL declares, else "png". A gallery or a browser names and opens the file by it.
 */
export function pictureExtension(base64: string, declaredType = ''): string {
  const head = leadingBytes(base64);
  if (head.startsWith('\x89PNG')) return 'png';
  if (head.startsWith('\xFF\xD8\xFF')) return 'jpg';
  if (head.startsWith('GIF8')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  if (
    /^(\xEF\xBB\xBF)?\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!doctype svg[^>]*>\s*)?<svg[\s>]/i.test(head)
  )
    return 'svg';
  return EXTENSION_OF_TYPE[declaredType.toLowerCase()] ?? 'png';
}

const declaredTypeOf = (source: string): string => /^data:([^;,]+)[;,]/i.exec(source)?.[1] ?? '';

/**
 * Puts the picture (an address beginning with "http", or Base64 data with or without its image data
 * URL prefix) into the device's gallery, in a file named for its type. Resolves to whether it got
 * there; it never rejects. A failed download, a status outside 200-299 or data that is not Base64
 * saves nothing.
 */
export async function saveToGallery(source: unknown, platform: string): Promise<boolean> {
  if (typeof source !== 'string' || source === '') return false;
  try {
    // The gallery of iOS takes the address or data itself.
    if (platform === 'ios') {
      await GallerySaver.save(source);
      return true;
    }
    const seconds = dayjs().unix();
    let path: string;
    if (source.slice(0, 4) === 'http') {
      const downloaded = temporaryPicturePath(seconds);
      const { statusCode } = await FileSystem.downloadFile({ fromUrl: source, toFile: downloaded });
      if (!isSuccess(statusCode)) return false;
      path = downloaded;
      const data = await FileSystem.readFile(downloaded, 'base64');
      const extension = pictureExtension(data);
      if (extension !== 'png') {
        // Named again by what arrived, so an SVG is not offered as a ".png".
        path = temporaryPicturePath(seconds, extension);
        await FileSystem.writeFile(path, data, 'base64');
        await FileSystem.unlink(downloaded);
      }
    } else {
      const base64 = base64FromImageDataUrl(source);
      if (base64 === null) return false;
      path = temporaryPicturePath(seconds, pictureExtension(base64, declaredTypeOf(source)));
      await FileSystem.writeFile(path, base64, 'base64');
    }
    await GallerySaver.save(path);
    detach(async () => {
      if (await FileSystem.exists(path)) await FileSystem.unlink(path);
    });
    return true;
  } catch {
    return false;
  }
}
