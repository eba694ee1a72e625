/*
 * Joins the in-memory file system with a gallery saver that reads the same file map and hands a
 * file to the browser by clicking a temporary download link.
 */
import { createMemoryFileSystem, fileName, type Fetcher } from './memoryFiles';
import { FileSystemError, type FileSystemStatic, type GallerySaverStatic } from './types';

// Long enough for the browser to have taken the file; the address is of no use after that.
const REVOKE_AFTER_MS = 10_000;

/**
 * The default looks up the global `fetch` at each call, so a replacement made later is used too.
 */
export function createWebFiles(fetcher: Fetcher = (url, init) => fetch(url, init)): {
  fileSystem: FileSystemStatic;
  gallery: GallerySaverStatic;
} {
  const { fileSystem, files } = createMemoryFileSystem(fetcher);
  const gallery: GallerySaverStatic = {
    async save(path) {
      const file = files.get(path);
      if (!file) throw new FileSystemError('not-found', `No such file: ${path}`);
      const address = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName(path);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    },
  };
  return { fileSystem, gallery };
}
