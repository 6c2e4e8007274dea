/*
 * Pins down how a raw reply is sorted into ok, refused, unreadable or unreachable, and how the
 * value is read back out. The success code is compared strictly, as the string "1", and a reader
 * runs on accepted replies alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAccepted, judgeAnswer, valueOf } from './answer';

describe('judgeAnswer', () => {
  it.each<[string, unknown, object]>([
    ['no answer', null, { kind: 'unreachable' }],
    ['an answer that is no envelope', '<html>', { kind: 'unreadable', body: '<html>' }],
    ['code "1"', { code: '1', message: '成功', data: { a: 1 } }, { kind: 'ok', value: { a: 1 } }],
    ['another code', { code: '-1', message: '库存不足', data: null }, { kind: 'refused', code: '-1', message: '库存不足' }],
    ['a number code is no success', { code: 1, data: 2 }, { kind: 'refused', code: null, message: '' }],
  ])('%s', (_what, reply, expected) => {
    // `toMatchObject` ignores extra fields, so rows may leave out the `body` that the result also
    // carries. The number 1 fails the strict comparison, and since it is no string the refused
    // code becomes null.
    expect(judgeAnswer(reply)).toMatchObject(expected);
  });

  it('reads the data of an accepted answer; a reader that fails makes it unreadable and is logged', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(valueOf(judgeAnswer({ code: '1', data: '7' }, (d) => Number(d)))).toBe(7);
    const bad = judgeAnswer({ code: '1', data: 'x' }, () => {
      throw new TypeError('not a goods');
    }, '商品详情');
    expect(bad.kind).toBe('unreadable');
    expect(valueOf(bad)).toBeNull();
    // Exactly one line is expected, so the successful read above must log nothing.
    expect(lines.mock.calls.map((c) => c.join(''))).toEqual(['商品详情解析失败: not a goods']);
  });

  it('a refused answer never runs the reader', () => {
    const read = vi.fn();
    expect(judgeAnswer({ code: '0', message: '未登录' }, read).kind).toBe('refused');
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[unknown, boolean]>([
    [{ code: '1' }, true],
    [{ code: 1 }, false],
    [{ code: '0' }, false],
    [null, false],
    ['1', false],
  ])('isAccepted(%j) is %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});
