import { AudioPort, RecordingHandle, VideoCaptureOptions, VideoCapturePort } from '../app/platform/media';

export class FakeVideoCapture extends VideoCapturePort {
  /** Results handed out in order: a path, `null` for no file, or a failure; a default clip when empty. */
  results: (string | null | Error)[] = [];
  calls: VideoCaptureOptions[] = [];
  async capture(options: VideoCaptureOptions): Promise<string | null> {
    this.calls.push(options);
    const next = this.results.length ? this.results.shift()! : '/cache/clip.mp4';
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeAudio extends AudioPort {
  /** The recordings folder; none stands for a platform without one. */
  folder: string | null = '/storage/files/';
  /** Paths of files that exist; each stopped recording adds its own. */
  files = new Set<string>();
  /** When set, starting a recording fails with it. */
  recordFailure: Error | null = null;
  log: { op: 'record' | 'stop' | 'play'; path: string; volume?: number }[] = [];

  async directory() {
    return this.folder;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async record(path: string): Promise<RecordingHandle> {
    if (this.recordFailure) throw this.recordFailure;
    this.log.push({ op: 'record', path });
    return {
      stop: async () => {
        this.log.push({ op: 'stop', path });
        this.files.add(path);
      },
    };
  }
  async play(path: string, volume: number) {
    this.log.push({ op: 'play', path, volume });
  }
  url(path: string) {
    return 'file-src:' + path;
  }
}
