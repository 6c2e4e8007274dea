/*
 * Checks which pictures `mainPicturesIn` waits for, with images whose loading state is faked and
 * whose events are sent by hand.
 */
import { describe, expect, it } from 'vitest';
import { mainPicturesIn } from './main_pictures';

function picture(root: HTMLElement, priority: string | null, complete: boolean): HTMLImageElement {
  const img = document.createElement('img');
  if (priority) img.setAttribute('fetchpriority', priority);
  // `complete` is a getter without a setter on the image's prototype, so an own property has to
  // shadow it.
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
  root.append(img);
  return img;
}

describe('mainPicturesIn', () => {
  it('waits for each high-priority picture still on its way to load or fail, and for no other', async () => {
    const root = document.createElement('div');
    const banner = picture(root, 'high', false);
    const strategy = picture(root, 'high', false);
    // Already complete, so no event will follow; waiting for it would never end.
    picture(root, 'high', true);
    // Unfinished but without the priority, and it never gets an event either.
    picture(root, null, false);
    let done = false;
    const waiting = mainPicturesIn(root).then(() => (done = true));
    banner.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    // A failed picture counts as ended, or one broken image would hold everything back.
    strategy.dispatchEvent(new Event('error'));
    await waiting;
    expect(done).toBe(true);
  });

  it.each([
    ['no root', null],
    ['a root without main pictures', document.createElement('div')],
  ])('resolves at once for %s', async (_, root) => {
    await expect(mainPicturesIn(root)).resolves.toBeUndefined();
  });
});
