import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Content types of the files the phone's viewer is asked to open, by extension. */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
};

/**
 * The name a downloaded file takes in the cache folder: the address's last path segment reduced
 * to letters, digits, ".", "-" and "_", never starting with "." ("archivo" when nothing is left),
 * so that no name can leave the folder.
 */
export function cacheFileName(url: string): string {
  let last = '';
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    last = String(url ?? '').split(/[?#]/)[0].split('/').pop() ?? '';
  }
  try {
    last = decodeURIComponent(last);
  } catch {
    // A broken escape stays as it is; the filter below removes its "%".
  }
  const name = last.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '');
  return name || 'archivo';
}

/** The content type of a cached file, from its extension. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 && CONTENT_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** What the phone's implementation calls; a test replaces it. */
export interface FileTransferPlugins {
  isNative(): boolean;
  cacheUri(name: string): Promise<string>;
  download(url: string, path: string): Promise<void>;
  open(path: string, contentType: string): Promise<void>;
  windowOpen(url: string): void;
}

/** Files that travel between the phone and the server. */
export abstract class FileTransferPort {
  /**
   * Downloads the file at `url` (no header, no session data) into the cache and opens it in the
   * phone's own viewer, outside the app; a browser build opens it in a new tab. Fails when the
   * download or the opening fails.
   */
  abstract openRemote(url: string): Promise<void>;
}

const capacitorPlugins: FileTransferPlugins = {
  isNative: () => Capacitor.isNativePlatform(),
  async cacheUri(name) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
  },
  async download(url, path) {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    await FileTransfer.downloadFile({ url, path });
  },
  async open(filePath, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType, openWithDefault: true });
  },
  windowOpen(url) {
    window.open(url, '_blank', 'noopener');
  },
};

@Injectable()
export class CapacitorFileTransfer extends FileTransferPort {
  plugins: FileTransferPlugins = capacitorPlugins;

  async openRemote(url: string): Promise<void> {
    if (!this.plugins.isNative()) {
      this.plugins.windowOpen(url);
      return;
    }
    const name = cacheFileName(url);
    const path = await this.plugins.cacheUri(name);
    await this.plugins.download(url, path);
    await this.plugins.open(path, contentTypeOf(name));
  }
}
