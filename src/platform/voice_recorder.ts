import { documentsStore, DOCUMENTS_PREFIX } from './files';

/**
 * Recording voice messages. A recorder is made for one file path (without extension) in the
 * documents directory, initialised, started and stopped; stopping answers the recording's path
 * (with the extension the recorder chose) and its length. In a browser, and in the phone shells'
 * web views, the recorder is MediaRecorder (AAC in an ".m4a" where the engine has it, else Opus).
 * Tests swap in the stand-in.
 */
export interface RecordingResult {
  path: string;
  /** Milliseconds. */
  durationMs: number;
}

export interface RecorderOptions {
  format: 'aac';
  sampleRate: number;
}

export interface Recorder {
  /** Waits until the recorder can start; rejects when no microphone can be opened. */
  initialized(): Promise<void>;
  start(): Promise<void>;
  /** Stops and answers the recording; waits for a start still under way. */
  stop(): Promise<RecordingResult>;
}

export interface VoiceRecorder {
  create(path: string, options: RecorderOptions): Recorder;
  /** The documents directory, as a path prefix ("documents"). */
  documentsDirectory(): Promise<string>;
}

const TYPES: Array<{ mime: string; ext: string }> = [
  { mime: 'audio/mp4;codecs=mp4a.40.2', ext: '.m4a' },
  { mime: 'audio/mp4', ext: '.m4a' },
  { mime: 'audio/webm;codecs=opus', ext: '.webm' },
  { mime: 'audio/webm', ext: '.webm' },
  { mime: 'audio/ogg;codecs=opus', ext: '.ogg' },
];

function chosenType(): { mime: string; ext: string } | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return TYPES.find((t) => MediaRecorder.isTypeSupported(t.mime)) ?? null;
}

class MediaRecorderSession implements Recorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private readonly ready: Promise<void>;
  private starting: Promise<void> | null = null;
  private readonly type = chosenType();

  constructor(
    private readonly path: string,
    private readonly options: RecorderOptions,
  ) {
    this.ready = this.open();
    this.ready.catch(() => {});
  }

  private get fullPath(): string {
    return `${this.path}${this.type?.ext ?? '.m4a'}`;
  }

  private async open(): Promise<void> {
    if (!this.type || !navigator.mediaDevices?.getUserMedia) throw new Error('this device cannot record');
    if (await documentsStore().exists(this.fullPath)) throw new Error('a recording of that name exists');
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, sampleRate: { ideal: this.options.sampleRate }, echoCancellation: true },
    });
    this.recorder = new MediaRecorder(this.stream, { mimeType: this.type.mime, audioBitsPerSecond: 32_000 });
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
  }

  initialized(): Promise<void> {
    return this.ready;
  }

  start(): Promise<void> {
    this.starting ??= this.ready.then(() => {
      this.recorder!.start();
      this.startedAt = Date.now();
    });
    return this.starting;
  }

  async stop(): Promise<RecordingResult> {
    try {
      await (this.starting ?? this.ready);
      const recorder = this.recorder;
      if (!recorder || recorder.state === 'inactive') throw new Error('the recorder did not start');
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
      const durationMs = Date.now() - this.startedAt;
      await documentsStore().write(this.fullPath, new Blob(this.chunks, { type: this.type!.mime.split(';')[0] }));
      return { path: this.fullPath, durationMs };
    } finally {
      for (const track of this.stream?.getTracks() ?? []) track.stop();
      this.stream = null;
    }
  }
}

export class WebVoiceRecorder implements VoiceRecorder {
  create(path: string, options: RecorderOptions): Recorder {
    return new MediaRecorderSession(path, options);
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_PREFIX.replace(/\/$/, '');
  }
}

/** A recorder for tests: every step is recorded; the clock gives the length; failures on demand. */
export class StandInVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  failInit = false;
  failStop = false;

  create(path: string): Recorder {
    this.calls.push(`create:${path}`);
    let startedAt = 0;
    let started: Promise<void> | null = null;
    return {
      initialized: async () => {
        if (this.failInit) throw new Error('no microphone');
      },
      start: () => {
        started ??= (async () => {
          if (this.failInit) throw new Error('no microphone');
          this.calls.push('start');
          startedAt = Date.now();
        })();
        return started;
      },
      stop: async () => {
        await started;
        this.calls.push('stop');
        if (this.failStop) throw new Error('stop failed');
        const full = `${path}.m4a`;
        await documentsStore().write(full, new Blob(['voice'], { type: 'audio/mp4' }));
        return { path: full, durationMs: Date.now() - startedAt };
      },
    };
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_PREFIX.replace(/\/$/, '');
  }
}

let recorder: VoiceRecorder | null = null;

export function voiceRecorder(): VoiceRecorder {
  recorder ??= new WebVoiceRecorder();
  return recorder;
}

export function setVoiceRecorder(next: VoiceRecorder | null): void {
  recorder = next;
}
