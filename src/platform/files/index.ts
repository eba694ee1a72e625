/*
 * Exposes the file system and the gallery saver through two slots, both filled with the platform's
 * variant when this module loads.
 */
import { createSlot } from '../slot';
import type { FileSystemStatic, GallerySaverStatic } from './types';
import { createPlatformFiles } from './variant';

export type { DownloadResult, FileSystemErrorCode, FileSystemStatic, GallerySaverStatic } from './types';
export { FileSystemError } from './types';
export { base64FromImageDataUrl } from './base64';

const fileSystemSlot = createSlot<FileSystemStatic>('fileSystem');
const gallerySlot = createSlot<GallerySaverStatic>('gallerySaver');
// Installed here rather than at start-up, so its code loads with the screens that use it.
const platformFiles = createPlatformFiles();
// Both halves come from one call because the web gallery saver reads the file map its file system
// writes; halves from separate calls would not see each other's files.
fileSystemSlot.install(platformFiles.fileSystem);
gallerySlot.install(platformFiles.gallery);

export const FileSystem: FileSystemStatic = fileSystemSlot.use;
export const installFileSystem = fileSystemSlot.install;
export const GallerySaver: GallerySaverStatic = gallerySlot.use;
export const installGallerySaver = gallerySlot.install;
