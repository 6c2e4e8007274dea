/*
 * Pins down the JSON form of chat messages and the small conversions around them. The first tests
 * build messages by hand and compare keys, order and nulls; the table tests feed voice lengths and
 * service states through their functions.
 */
import { describe, expect, it } from 'vitest';
import {
  roundVoiceDuration,
  tivMessageStateOf,
  tivMessageStateText,
  TivImageMessage,
  TivMessageState,
  TivTextMessage,
  TivUserInfo,
  TivVoiceMessage,
} from './tiv_message_entity';

/**
 * Assigns onto a real instance because a message's toJson calls toJson on its parties, which a
 * plain object literal would lack.
 */
function party(name: string): TivUserInfo {
  return Object.assign(new TivUserInfo(), { id: name, username: name, nick: '林小满', headurl: '/cache/a.jpg' });
}

describe('chat message entities', () => {
  it('writes a text message in key order, without state and display time', () => {
    const m = Object.assign(new TivTextMessage(), {
      uuid: 'u1', state: TivMessageState.sending, isSend: true, from: party('10001'), target: party('M0005'),
      createTime: 1764915151000, timeText: '14:32', serverMessageId: 's9', text: '你好，请问什么时候发货？',
    });
    const json = m.toJson();
    // The text key comes last because the subclass spreads the base keys first.
    expect(Object.keys(json)).toEqual(['uuid', 'isSend', 'from', 'createTime', 'target', 'msgType', 'serverMessageId', 'text']);
    expect(json.msgType).toBe('TivMessageType.text');
    expect(json.from).toEqual({ id: '10001', username: '10001', nick: '林小满', headurl: '/cache/a.jpg' });
    // JSON.stringify calls toJSON, which forwards to toJson; without it the object's own fields,
    // state and timeText included, would be written.
    expect(JSON.parse(JSON.stringify(m))).toEqual(json);
  });

  it('writes the empty remote addresses of pictures and voices as null, and no party as null', () => {
    const image = Object.assign(new TivImageMessage(), { thumbPath: '/cache/p.jpg' }).toJson();
    expect(Object.entries(image).slice(-2)).toEqual([['thumbPath', '/cache/p.jpg'], ['thumbUrl', null]]);
    const voice = Object.assign(new TivVoiceMessage(), { path: '/rec/1.m4a', duration: 3 }).toJson();
    // The written order differs from the declaration order: duration is declared after remoteUrl
    // but written before it.
    expect(Object.entries(voice).slice(-3)).toEqual([['path', '/rec/1.m4a'], ['duration', 3], ['remoteUrl', null]]);
    expect([voice.from, voice.msgType]).toEqual([null, 'TivMessageType.voice']);
  });

  // The negative row fixes the rounding direction: -2.5 becomes -1 * Math.round(2.5) = -3, whereas
  // Math.round(-2.5) alone gives -2.
  it.each([
    [3.4, 3],
    [3.5, 4],
    [0.49, 0],
    [-2.5, -3],
  ])('a received voice of %j s is held as %j s', (seconds, held) => {
    expect(roundVoiceDuration(seconds)).toBe(held);
  });

  // The last row takes the default branch, so an unlisted state gives null instead of throwing.
  it.each([
    ['draft', 'sending'], ['sending', 'sending'], ['receiving', 'sending'],
    ['received', 'send_succeed'], ['send_succeed', 'send_succeed'], ['upload_succeed', 'send_succeed'],
    ['download_failed', 'send_failed'], ['send_failed', 'send_failed'], ['upload_failed', 'send_failed'],
    ['unknown', null],
  ])('the service state %s gives %s', (serviceState, state) => {
    expect(tivMessageStateOf(serviceState)).toBe(state);
  });

  it('names a state as its enumeration does', () => {
    expect(tivMessageStateText(TivMessageState.send_failed)).toBe('TivMessageState.send_failed');
  });
});
