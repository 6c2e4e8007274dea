import type { JsonObject } from './strict_json';

/** Delivery state of a message the user sends. */
export const TivMessageState = {
  sending: 'sending',
  send_succeed: 'send_succeed',
  send_failed: 'send_failed',
} as const;
export type TivMessageState = (typeof TivMessageState)[keyof typeof TivMessageState];

/** The kind of a message; always matches its class. */
export const TivMessageType = {
  text: 'text',
  image: 'image',
  voice: 'voice',
} as const;
export type TivMessageType = (typeof TivMessageType)[keyof typeof TivMessageType];

/** "TivMessageState.sending" and the like. */
export function tivMessageStateText(state: TivMessageState): string {
  return `TivMessageState.${state}`;
}

/** "TivMessageType.text", "TivMessageType.image" or "TivMessageType.voice". */
export function tivMessageTypeText(type: TivMessageType): string {
  return `TivMessageType.${type}`;
}

/**
 * The delivery state for a state of the chat service's message; null for a state it does not
 * name (the record then keeps no state).
 */
export function tivMessageStateOf(serviceState: string): TivMessageState | null {
  switch (serviceState) {
    case 'draft':
    case 'sending':
    case 'receiving':
      return TivMessageState.sending;
    case 'received':
    case 'send_succeed':
    case 'upload_succeed':
      return TivMessageState.send_succeed;
    case 'download_failed':
    case 'send_failed':
    case 'upload_failed':
      return TivMessageState.send_failed;
    default:
      return null;
  }
}

/** A received or loaded voice length in whole seconds, halves rounded away from zero. */
export function roundVoiceDuration(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds)) + 0;
}

/** One party of a chat. */
export class TivUserInfo {
  /** The party's chat user name (the same as `username`). */
  id: string | null = null;
  username: string | null = null;
  nick: string | null = null;
  /** Local path of the avatar thumbnail. */
  headurl: string | null = null;

  toJson(): JsonObject {
    return { id: this.id, username: this.username, nick: this.nick, headurl: this.headurl };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One chat message as the chat page shows it; built by the chat model, never read from JSON. */
export abstract class TivMessageEntity {
  /** The message's local id in the chat service. */
  uuid: string | null = null;
  /** Set on messages the user sends; null on received and loaded ones. Not written. */
  state: TivMessageState | null = null;
  isSend: boolean | null = null;
  from: TivUserInfo | null = null;
  /** For a message the user sends only `username` (the peer) is set. */
  target: TivUserInfo | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  /** Display text of `createTime`. Not written. */
  timeText: string | null = null;
  abstract readonly msgType: TivMessageType;
  serverMessageId: string | null = null;

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      isSend: this.isSend,
      from: this.from === null ? null : this.from.toJson(),
      createTime: this.createTime,
      target: this.target === null ? null : this.target.toJson(),
      msgType: tivMessageTypeText(this.msgType),
      serverMessageId: this.serverMessageId,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class TivTextMessage extends TivMessageEntity {
  readonly msgType = TivMessageType.text;
  text: string | null = null;

  toJson(): JsonObject {
    return { ...super.toJson(), text: this.text };
  }
}

export class TivImageMessage extends TivMessageEntity {
  readonly msgType = TivMessageType.image;
  /** Local path of the picture (a received picture's thumbnail; the picked file when sent). */
  thumbPath: string | null = null;
  /** Never set. */
  thumbUrl: string | null = null;

  toJson(): JsonObject {
    return { ...super.toJson(), thumbPath: this.thumbPath, thumbUrl: this.thumbUrl };
  }
}

export class TivVoiceMessage extends TivMessageEntity {
  readonly msgType = TivMessageType.voice;
  /** Local path of the recording. */
  path: string | null = null;
  /** Never set. */
  remoteUrl: string | null = null;
  /** Seconds: whole on received and loaded messages, as the service reports it on a sent one, null until known. */
  duration: number | null = null;

  toJson(): JsonObject {
    return { ...super.toJson(), path: this.path, duration: this.duration, remoteUrl: this.remoteUrl };
  }
}
