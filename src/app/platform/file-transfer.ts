import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LOCAL_FILES, LocalFiles, readLocalBlob } from './local-files';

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

/** A local file sent as a multipart form POST. */
export interface FileUploadOptions {
  url: string;
  /** The local file's path, as the capture gave it. */
  path: string;
  /** The form field of the file. */
  fileKey: string;
  /** The file name the server is given. */
  fileName: string;
  headers: Record<string, string>;
  /** Form fields, sent in this order before the file; absent values are left out. */
  params: Record<string, unknown>;
  onProgress?: (progress: { loaded: number; total: number; lengthComputable: boolean }) => void;
}

export interface FileUploadResult {
  status: number;
  text: string;
}

type FileUploadFailure = 'unreadable' | 'transport' | 'status' | 'stalled';

export class FileUploadError extends Error {
  constructor(
    readonly reason: FileUploadFailure,
    readonly status = 0,
  ) {
    super(`Envío del archivo fallido (${reason}${status ? ' ' + status : ''})`);
    this.name = 'FileUploadError';
  }
}

/** How long an upload may go without progress or reply before it counts as failed, in ms. */
const UPLOAD_IDLE_MS = 120_000;

/**
 * Posts a local file with `XMLHttpRequest` and `FormData`: the fields in order, then the file as
 * "video/mp4". Fails when the file cannot be read, on a transport error, on a status outside
 * 200-299, and when nothing moves (no progress, no reply) for `idleMs`.
 */
export async function uploadFile(
  files: Pick<LocalFiles, 'readBlob'>,
  options: FileUploadOptions,
  idleMs = UPLOAD_IDLE_MS,
): Promise<FileUploadResult> {
  let blob: Blob;
  try {
    blob = await files.readBlob(options.path);
  } catch {
    throw new FileUploadError('unreadable');
  }
  const form = new FormData();
  for (const [name, value] of Object.entries(options.params)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  form.append(options.fileKey, new Blob([blob], { type: 'video/mp4' }), options.fileName);
  return new Promise<FileUploadResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      done();
    };
    const alive = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        finish(() => reject(new FileUploadError('stalled')));
        xhr.abort();
      }, idleMs);
    };
    xhr.open('POST', options.url);
    for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => {
      alive();
      options.onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
    };
    xhr.onprogress = alive;
    xhr.onload = () =>
      finish(() =>
        xhr.status >= 200 && xhr.status < 300
          ? resolve({ status: xhr.status, text: xhr.responseText })
          : reject(new FileUploadError('status', xhr.status)),
      );
    xhr.onerror = () => finish(() => reject(new FileUploadError('transport')));
    xhr.onabort = () => finish(() => reject(new FileUploadError('transport')));
    alive();
    xhr.send(form);
  });
}

/** Files that travel between the phone and the server. */
export abstract class FileTransferPort {
  /**
   * Uploads a local file as a multipart form (see `uploadFile`); completes with the reply's
   * status and text, fails as `uploadFile` does.
   */
  abstract upload(options: FileUploadOptions): Promise<FileUploadResult>;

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

function localFiles(): Pick<LocalFiles, 'readBlob'> {
  try {
    return inject(LOCAL_FILES);
  } catch {
    return { readBlob: readLocalBlob };
  }
}

@Injectable()
export class CapacitorFileTransfer extends FileTransferPort {
  plugins: FileTransferPlugins = capacitorPlugins;
  /** The app's local files; made outside an injector (tests), the web view's reader. */
  files: Pick<LocalFiles, 'readBlob'> = localFiles();

  upload(options: FileUploadOptions): Promise<FileUploadResult> {
    return uploadFile(this.files, options);
  }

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
