import { localFiles } from './files';

/** Plays a local voice file. One playback at a time; `stop` ends it and frees the player. */
export interface VoicePlayer {
  /** Starts playing; `onEnded` is called when the file played to its end. Rejects when it cannot play. */
  play(path: string, onEnded: () => void): Promise<void>;
  stop(): void;
}

export class WebVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;

  async play(path: string, onEnded: () => void): Promise<void> {
    this.stop();
    const blob = await localFiles.read(path);
    const url = URL.createObjectURL(blob);
    const audio = new Audio(url);
    this.audio = audio;
    this.url = url;
    audio.onended = () => {
      if (this.audio !== audio) return;
      this.stop();
      onEnded();
    };
    try {
      await audio.play();
    } catch (e) {
      if (this.audio === audio) this.stop();
      throw e;
    }
  }

  stop(): void {
    if (this.audio) {
      this.audio.onended = null;
      this.audio.pause();
      this.audio.removeAttribute('src');
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.audio = null;
    this.url = null;
  }
}

/** A player for tests: records what it was asked; `finish()` ends the playback as the file would. */
export class StandInVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  private ended: (() => void) | null = null;

  async play(path: string, onEnded: () => void): Promise<void> {
    this.calls.push(`play:${path}`);
    this.ended = onEnded;
  }

  stop(): void {
    this.calls.push('stop');
    this.ended = null;
  }

  get playing(): boolean {
    return this.ended !== null;
  }

  finish(): void {
    const done = this.ended;
    this.ended = null;
    done?.();
  }
}

let factory: () => VoicePlayer = () => new WebVoicePlayer();

/** A new player (the chat page keeps one for its life). */
export function createVoicePlayer(): VoicePlayer {
  return factory();
}

export function setVoicePlayerFactory(next: (() => VoicePlayer) | null): void {
  factory = next ?? (() => new WebVoicePlayer());
}
