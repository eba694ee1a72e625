import { encodeBase64 } from '../files/base64';
import { createMemoryFileSystem, type Fetcher } from '../files/memoryFiles';
import { FileSystemError, type FileSystemStatic, type GallerySaverStatic } from '../files/types';

export interface DownloadReply {
  status?: number;
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
}

type FailingMethod = 'downloadFile' | 'writeFile' | 'readFile' | 'exists' | 'unlink' | 'save';

export interface FilesControls {
  readonly fileSystem: FileSystemStatic;
  readonly gallery: GallerySaverStatic;
  /**
   * How downloads of `url` answer from now on (status 200 and an empty body unless given), or an Error
   * for a request that fails. An address never given answers 404.
   */
  respond(url: string, reply: DownloadReply | Error): void;
  /** Every address a download asked for, in order. */
  readonly downloads: readonly string[];
  /** The paths of the files there are now. */
  paths(): string[];
  /** A file's bytes as Base64, undefined when there is no such file. */
  contentOf(path: string): string | undefined;
  /** The pictures saved to the gallery, with the bytes they had when saved. */
  readonly saved: readonly { path: string; base64: string }[];
  /** The next call of the method rejects with the error, doing nothing. */
  failNext(method: FailingMethod, error?: Error): void;
}

/** The in-memory file system the web variant uses, downloading from scripted replies. */
export function createFilesDouble(): FilesControls {
  const replies = new Map<string, DownloadReply | Error>();
  const downloads: string[] = [];
  const saved: { path: string; base64: string }[] = [];
  const failures = new Map<FailingMethod, Error>();

  const fetcher: Fetcher = async (url) => {
    downloads.push(url);
    const reply = replies.get(url) ?? { status: 404, body: 'Not Found' };
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? '', {
      status: reply.status ?? 200,
      headers: reply.contentType ? { 'content-type': reply.contentType } : {},
    });
  };
  const { fileSystem: memory, files } = createMemoryFileSystem(fetcher);

  function throwIfFailing(method: FailingMethod) {
    const failure = failures.get(method);
    if (!failure) return;
    failures.delete(method);
    throw failure;
  }

  const fileSystem: FileSystemStatic = {
    cachesDirectoryPath: memory.cachesDirectoryPath,
    async downloadFile(options) {
      throwIfFailing('downloadFile');
      return memory.downloadFile(options);
    },
    async writeFile(path, contents, encoding) {
      throwIfFailing('writeFile');
      return memory.writeFile(path, contents, encoding);
    },
    async readFile(path, encoding) {
      throwIfFailing('readFile');
      return memory.readFile(path, encoding);
    },
    async exists(path) {
      throwIfFailing('exists');
      return memory.exists(path);
    },
    async unlink(path) {
      throwIfFailing('unlink');
      return memory.unlink(path);
    },
  };

  const gallery: GallerySaverStatic = {
    async save(path) {
      throwIfFailing('save');
      const file = files.get(path);
      if (!file) throw new FileSystemError('not-found', `No such file: ${path}`);
      saved.push({ path, base64: encodeBase64(file.bytes) });
    },
  };

  return {
    fileSystem,
    gallery,
    respond(url, reply) {
      replies.set(url, reply);
    },
    downloads,
    paths: () => [...files.keys()],
    contentOf(path) {
      const file = files.get(path);
      return file && encodeBase64(file.bytes);
    },
    saved,
    failNext(method, error) {
      failures.set(method, error ?? new Error(`${method} failed`));
    },
  };
}
