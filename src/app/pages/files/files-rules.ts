import { ApiReply, segment } from '../../services/request';
import { isRecord } from '../../platform/values';

/** The file browser's paths, all on the older API. */
export const FILES_PATHS = {
  get: { folders: '/carpetas', files: '/carpetas/' },
  put: { check_schedule: '/archivos' },
} as const;

export const DIRECTORY_FAILED = 'No ha sido posible obtener la información del directorio';
export const FILES_FAILED = 'No ha sido posible obtener la lista de archivos, intente nuevamente';
export const DOWNLOAD_FAILED = 'No ha sido posible dercargar el archivo, intente nuevamente.';

export interface DirectoryFolder {
  id?: number | string | null;
  nombre?: string;
}

/** A folder level: its name and its child folders. */
export interface DirectoryRecord {
  nombre?: string;
  carpetas?: DirectoryFolder[];
}

export interface DirectoryFile {
  nombre?: string;
  path?: string;
}

/** The root level is a page opened without a folder id (absent, null, 0 or empty). */
export function isRootLevel(directoryId: unknown): boolean {
  return directoryId === undefined || directoryId === null || directoryId === 0 || directoryId === '';
}

/** GET paths of a folder, the id percent-encoded so that it cannot steer the path. */
export const subFoldersPath = (id: number | string) => `${FILES_PATHS.get.files}${segment(id)}/carpetas`;
export const folderFilesPath = (id: number | string) => `${FILES_PATHS.get.files}${segment(id)}/archivos`;

/** The record of a folder reply, or none when its `data` is not a record. */
export function directoryOf(reply: ApiReply | undefined): DirectoryRecord | undefined {
  const data = reply?.data;
  return isRecord(data) ? (data as DirectoryRecord) : undefined;
}

/** The file list of a reply, or none when its `data` is not a list. */
export function filesOf(reply: ApiReply | undefined): DirectoryFile[] | undefined {
  const data = reply?.data;
  return Array.isArray(data) ? (data as DirectoryFile[]) : undefined;
}

/** A level's child folders; a record without a list has none. */
export function childFolders(directory: DirectoryRecord | undefined): DirectoryFolder[] {
  return Array.isArray(directory?.carpetas) ? directory.carpetas : [];
}

/** A folder opens only with an id: without one it would reopen the root. */
export function opensFolder(folder: DirectoryFolder): folder is DirectoryFolder & { id: number | string } {
  return folder?.id !== undefined && folder.id !== null && folder.id !== '';
}

/**
 * The download check's answer: refused only by `data.codigo` the number 0, with its `mensaje`;
 * any other reply lets the download go ahead.
 */
export function checkRefusal(reply: unknown): { message: string } | null {
  const data = (reply as ApiReply | undefined)?.data as { codigo?: unknown; mensaje?: unknown } | undefined;
  if (!data || typeof data !== 'object' || data.codigo !== 0) return null;
  return { message: typeof data.mensaje === 'string' ? data.mensaje : '' };
}
