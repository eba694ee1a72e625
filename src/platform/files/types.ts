/**
 * The device's file system, shaped like react-native-fs, as far as the app needs it: a caches folder,
 * downloading an address into a file, writing and reading Base64, testing for a file and deleting it.
 *
 * The web has no file system: files live in the page's memory under their paths, for as long as the
 * page lives or until they are deleted, and `cachesDirectoryPath` is a name, not a folder on disk.
 */
export interface FileSystemStatic {
  readonly cachesDirectoryPath: string;
  /**
   * Fetches an http(s) address into `toFile`. It carries none of the app's headers or cookies, since
   * such addresses belong to outside services. Rejects with a `FileSystemError` (and writes nothing)
   * for another kind of address, a failed request, or a status outside 200-299 ("http", with
   * `statusCode`). On the web the address's server must allow the page to read it (CORS).
   */
  downloadFile(options: { fromUrl: string; toFile: string }): Promise<DownloadResult>;
  /** Writes Base64 data as the file's bytes; rejects ("bad-base64") when `contents` is not Base64. */
  writeFile(path: string, contents: string, encoding: 'base64'): Promise<void>;
  /** The file's bytes as Base64; rejects ("not-found") when there is no such file. */
  readFile(path: string, encoding: 'base64'): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; rejects ("not-found") when there is no such file. */
  unlink(path: string): Promise<void>;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}

/**
 * Stores a picture file in the device's photo gallery. The web has none: the file is offered as a
 * browser download under its name (the path's last part), which is where a browser keeps such files.
 * Rejects ("not-found") when there is no such file.
 */
export interface GallerySaverStatic {
  save(path: string): Promise<void>;
}

export type FileSystemErrorCode = 'bad-address' | 'network' | 'http' | 'bad-base64' | 'not-found';

export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;
  /** The reply's status, for "http". */
  readonly statusCode?: number;

  constructor(code: FileSystemErrorCode, message: string, statusCode?: number) {
    super(message);
    this.name = 'FileSystemError';
    this.code = code;
    this.statusCode = statusCode;
  }
}
