/*
 * Keeps files in a map from path to bytes and puts the file system's methods on top of it.
 * Downloads and writes replace a path's entry only once their data is complete and valid, and
 * failures are reported as `FileSystemError`. The map is also returned, read-only by type, so a
 * gallery saver can look up the same files.
 */
import { isWebPageUrl } from '../linking';
import { decodeBase64, encodeBase64 } from './base64';
import { FileSystemError, type FileSystemStatic } from './types';

export interface StoredFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The content type a download came with; "" for written files. */
  readonly type: string;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface MemoryFileSystem {
  readonly fileSystem: FileSystemStatic;
  /** The files by path, shared with the gallery saver. */
  readonly files: ReadonlyMap<string, StoredFile>;
}

const notFound = (path: string) => new FileSystemError('not-found', `No such file: ${path}`);

/** The file system of every non-native variant: files held in memory, downloads through `fetcher`. */
export function createMemoryFileSystem(fetcher: Fetcher, cachesDirectoryPath = '/caches'): MemoryFileSystem {
  const files = new Map<string, StoredFile>();

  const fileSystem: FileSystemStatic = {
    cachesDirectoryPath,
    async downloadFile({ fromUrl, toFile }) {
      if (!isWebPageUrl(fromUrl)) {
        throw new FileSystemError('bad-address', `Not a web address: ${String(fromUrl)}`);
      }
      let response: Response;
      let body: ArrayBuffer;
      try {
        // An outside service's address: no app headers, no cookies.
        response = await fetcher(fromUrl, { method: 'GET', credentials: 'omit' });
        if (response.status < 200 || response.status > 299) {
          throw new FileSystemError(
            'http',
            `Download failed with status ${response.status}`,
            response.status,
          );
        }
        body = await response.arrayBuffer();
      } catch (error) {
        // The "http" error thrown above lands here too; wrapping it would turn it into "network"
        // and lose its status.
        if (error instanceof FileSystemError) throw error;
        throw new FileSystemError('network', `Download failed: ${String(error)}`);
      }
      // Reached only with the whole body in hand, so a failed download leaves an earlier file at
      // this path as it was.
      files.set(toFile, { bytes: new Uint8Array(body), type: response.headers.get('content-type') ?? '' });
      return { statusCode: response.status, bytesWritten: body.byteLength };
    },
    async writeFile(path, contents) {
      const bytes = typeof contents === 'string' ? decodeBase64(contents) : null;
      // Empty text is valid: it decodes to an array of no bytes, which is still truthy, and writes
      // an empty file.
      if (!bytes) throw new FileSystemError('bad-base64', 'The data to write is not Base64');
      files.set(path, { bytes, type: '' });
    },
    async readFile(path) {
      const file = files.get(path);
      if (!file) throw notFound(path);
      return encodeBase64(file.bytes);
    },
    async exists(path) {
      return files.has(path);
    },
    async unlink(path) {
      if (!files.delete(path)) throw notFound(path);
    },
  };
  return { fileSystem, files };
}

/** The part of a path after its last "/". */
export function fileName(path: string): string {
  // "/caches/1.png" gives "1.png"; without a slash the index is -1, so the slice starts at 0 and
  // returns the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}
