import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from './media';

/** The local files behind video URLs. */
export interface LocalFiles {
  /** Fails when the file cannot be found. */
  resolve(path: string): Promise<void>;
  /** The file as a data URL; fails when it cannot be read. */
  readDataUrl(folder: string, name: string): Promise<string>;
  /** The file's content, read through the web view; fails when it cannot be read. */
  readBlob(path: string): Promise<Blob>;
}

const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', '3gp': 'video/3gpp' };

/**
 * A local file's content: on a phone through the web view's address of the path; in a browser,
 * where that address would be the web server's, through the file service that wrote it. The bridge
 * is asked rather than the build flags, whose test build imports this file.
 */
export async function readLocalBlob(path: string, browser = !Capacitor.isNativePlatform()): Promise<Blob> {
  if (browser) {
    const file = await Filesystem.readFile({ path });
    if (typeof file.data !== 'string') return file.data;
    const bytes = Uint8Array.from(atob(file.data.replace(/^data:[^,]*,/, '')), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }
  const res = await fetch(Capacitor.convertFileSrc(path));
  if (!res.ok) throw new Error(`Archivo no disponible (${res.status})`);
  return res.blob();
}

export const LOCAL_FILES = new InjectionToken<LocalFiles>('LocalFiles', {
  providedIn: 'root',
  factory: () => ({
    resolve: async (path: string) => {
      await Filesystem.stat({ path });
    },
    readDataUrl: async (folder: string, name: string) => {
      const file = await Filesystem.readFile({ path: folder + name });
      const extension = name.split('.').pop()?.toLowerCase() ?? '';
      const data = typeof file.data === 'string' ? file.data : await blobToBase64(file.data);
      return `data:${VIDEO_TYPES[extension] ?? 'video/mp4'};base64,${data}`;
    },
    readBlob: readLocalBlob,
  }),
});
