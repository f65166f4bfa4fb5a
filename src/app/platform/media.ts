import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppPlatform } from './app-platform';

// Video ------------------------------------------------------------------------------------------

export interface VideoCaptureOptions {
  /** The longest clip accepted, in seconds. */
  maxSeconds: number;
  /** The capture quality asked (0 low, 1 high); a file input offers no such choice. */
  quality?: number;
  /** Where the clip is kept: the cache (default), or the app's data, which outlives a restart. */
  directory?: 'cache' | 'data';
}

type VideoCaptureFailure = 'cancelled' | 'too-long' | 'unreadable';

export class VideoCaptureError extends Error {
  constructor(readonly reason: VideoCaptureFailure) {
    super(
      reason === 'cancelled'
        ? 'Captura de video cancelada'
        : reason === 'too-long'
          ? 'El video supera la duración permitida'
          : 'No se pudo leer el video',
    );
    this.name = 'VideoCaptureError';
  }
}

/** One video clip recorded with the device's camera. */
export abstract class VideoCapturePort {
  /**
   * The clip's full path on the device; none when the capture ended without a file. Fails when the
   * user cancels, when the clip is longer than `maxSeconds` or its length cannot be read, and when
   * it cannot be stored.
   */
  abstract capture(options: VideoCaptureOptions): Promise<string | null>;
}

/** The file chosen in a file input that opens the camera; fails when the user cancels. */
function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      resolve(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new VideoCaptureError('cancelled'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The length of a clip in seconds, from its own metadata. */
function clipSeconds(file: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const end = () => URL.revokeObjectURL(url);
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      end();
      resolve(video.duration);
    };
    video.onerror = () => {
      end();
      reject(new VideoCaptureError('unreadable'));
    };
    video.src = url;
  });
}

/** A blob's content as base64, without the data-URL prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The camera through a file input; the clip is written with the file service. */
@Injectable()
export class WebVideoCapture extends VideoCapturePort {
  async capture(options: VideoCaptureOptions): Promise<string | null> {
    const file = await pickFile('video/*');
    if (!file) return null;
    const seconds = await clipSeconds(file);
    if (!Number.isFinite(seconds)) throw new VideoCaptureError('unreadable');
    if (seconds > options.maxSeconds) throw new VideoCaptureError('too-long');
    const extension = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'mp4';
    const written = await Filesystem.writeFile({
      path: `video-${Date.now()}.${extension}`,
      data: await blobToBase64(file),
      directory: options.directory === 'data' ? Directory.Data : Directory.Cache,
    });
    return written.uri;
  }
}

// Audio ------------------------------------------------------------------------------------------

/** A recording that runs until it is stopped. */
export interface RecordingHandle {
  /** Ends the recording and writes its file. */
  stop(): Promise<void>;
}

/** Audio recordings kept as files, and their playback. */
export abstract class AudioPort {
  /**
   * The folder of the recordings as a plain path ending in "/": the app's documents on iOS, its
   * external data on Android; none on other platforms.
   */
  abstract directory(): Promise<string | null>;
  /** Whether a file exists at that path. */
  abstract exists(path: string): Promise<boolean>;
  /** Starts recording into that file; fails when the microphone cannot be used. */
  abstract record(path: string): Promise<RecordingHandle>;
  /** Plays the file at the volume (0 to 1); the playback before it stops. */
  abstract play(path: string, volume: number): Promise<void>;
  /** The address a player of the web view reads the file from; "" when it cannot read it. */
  abstract url(path: string): string;
}

/** A folder URL of the file service as a plain path: every "file://" removed, a final "/". */
export function plainFolder(uri: string): string {
  const path = uri.split('file://').join('');
  return path.endsWith('/') ? path : path + '/';
}

/** The web view's recorder and player; the files are written with the file service. */
@Injectable()
export class WebAudio extends AudioPort {
  private readonly platform = inject(AppPlatform);
  private playing: HTMLAudioElement | null = null;

  async directory(): Promise<string | null> {
    const directory = this.platform.is('ios')
      ? Directory.Documents
      : this.platform.is('android')
        ? Directory.External
        : null;
    if (directory === null) return null;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return plainFolder(uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async record(path: string): Promise<RecordingHandle> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream);
      recorder.start();
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    let stopping: Promise<void> | null = null;
    return {
      stop: () =>
        (stopping ??= (async () => {
          if (recorder.state !== 'inactive') recorder.stop();
          await stopped;
          stream.getTracks().forEach((t) => t.stop());
          const data = await blobToBase64(new Blob(chunks, { type: recorder.mimeType }));
          await Filesystem.writeFile({ path, data });
        })()),
    };
  }

  url(path: string): string {
    return Capacitor.convertFileSrc('file://' + path);
  }

  async play(path: string, volume: number): Promise<void> {
    this.playing?.pause();
    const audio = new Audio(this.url(path));
    audio.volume = volume;
    this.playing = audio;
    await audio.play();
  }
}
