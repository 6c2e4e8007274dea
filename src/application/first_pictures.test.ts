/*
 * Checks how the first banner's address is picked out of an ad answer, and that the preload puts
 * an image link in the page's head, or nothing when the answer is of no use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstAdPicture, preloadFirstAdPicture } from './first_pictures';

const ad = (items: unknown) => ({ code: '1', message: '成功', data: [{ postion: 1, items }] });

describe('firstAdPicture', () => {
  it.each([
    ['the first banner of the first group', ad([{ pic: '/static/seed/a.png' }, { pic: '/static/seed/b.png' }]), '/static/seed/a.png'],
    ['an empty group', ad([]), null],
    ['no groups', { code: '1', data: [] }, null],
    ['no data', { code: '1', data: null }, null],
    ['a picture that is no text', ad([{ pic: 7 }]), null],
    ['an address no picture may have', ad([{ pic: 'javascript:alert(1)' }]), null],
    ['a body that is no object', 'nothing', null],
  ])('%s', (_, body, expected) => {
    expect(firstAdPicture(body)).toBe(expected);
  });
});

describe('preloadFirstAdPicture', () => {
  // The links land in the one document these tests share; one left behind would break the zero
  // counts below.
  afterEach(() => document.head.querySelectorAll('link[rel=preload]').forEach((l) => l.remove()));

  it('asks for the first banner picture with a high priority, and leaves the answer readable', async () => {
    const res = new Response(JSON.stringify(ad([{ pic: 'http://127.0.0.1:4999/static/seed/pic-a-750x320.png' }])), { status: 200 });
    const answer = Promise.resolve(res);
    await preloadFirstAdPicture(answer);
    const link = document.head.querySelector<HTMLLinkElement>('link[rel=preload]');
    expect([link?.getAttribute('as'), link?.href]).toEqual(['image', 'http://127.0.0.1:4999/static/seed/pic-a-750x320.png']);
    // A response body can be read only once, so this read works only because the preload read a
    // clone.
    expect(((await (await answer).json()) as { code: string }).code).toBe('1');
  });

  it.each([
    ['a refusal', () => Promise.resolve(new Response('{}', { status: 500 }))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('adds nothing for %s', async (_, answer) => {
    // Each answer is made inside its test, so the rejected promise has a handler at once. Awaiting
    // it also shows that the preload swallows the failure.
    await preloadFirstAdPicture(answer());
    expect(document.head.querySelectorAll('link[rel=preload]')).toHaveLength(0);
  });
});
