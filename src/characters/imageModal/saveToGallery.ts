import dayjs from 'dayjs';
import { detach } from '../../app_core/detach';
import { base64FromImageDataUrl, FileSystem, GallerySaver } from '../../platform/files';

/** The temporary file a picture is put in before it goes to the gallery; one name per second. */
export function temporaryPicturePath(nowSeconds: number): string {
  return `${FileSystem.cachesDirectoryPath}/${nowSeconds}.png`;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * Puts the picture (an address beginning with "http", or Base64 data with or without its image data
 * URL prefix) into the device's gallery. Resolves to whether it got there; it never rejects. A failed
 * download, a status outside 200-299 or data that is not Base64 saves nothing.
 */
export async function saveToGallery(source: unknown, platform: string): Promise<boolean> {
  if (typeof source !== 'string' || source === '') return false;
  try {
    // The gallery of iOS takes the address or data itself.
    if (platform === 'ios') {
      await GallerySaver.save(source);
      return true;
    }
    const path = temporaryPicturePath(dayjs().unix());
    if (source.slice(0, 4) === 'http') {
      const { statusCode } = await FileSystem.downloadFile({ fromUrl: source, toFile: path });
      if (!isSuccess(statusCode)) return false;
    } else {
      const base64 = base64FromImageDataUrl(source);
      if (base64 === null) return false;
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
