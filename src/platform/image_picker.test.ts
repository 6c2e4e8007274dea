/*
 * Checks the size arithmetic of picture scaling on a table of cases, then takes the test picker
 * through a kept picture, a cancelled pick and a failure. One picker carries its queue, failure
 * and call list through the second test, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { fileStore } from './files';
import { fitWithin, StandInImagePicker } from './image_picker';

describe('fitWithin', () => {
  it.each([
    [1200, 900, { width: 800, height: 600 }],
    [900, 1200, { width: 600, height: 800 }],
    [4000, 1000, { width: 800, height: 200 }],
    [800, 800, { width: 800, height: 800 }],
    [300, 200, { width: 300, height: 200 }],
    [10000, 1, { width: 800, height: 1 }],
    [0, 100, { width: 0, height: 0 }],
  ])('%i × %i fits 800 × 800 as %o', (w, h, size) => {
    // For 10000 × 1 the scale is min(1, 0.08, 800) = 0.08: the width becomes 800, while the height
    // of 0.08 rounds to 0 and is lifted to 1.
    expect(fitWithin(w, h, 800, 800)).toEqual(size);
  });
});

describe('StandInImagePicker', () => {
  it('answers the kept file of each queued picture, null for a cancelled pick, and can fail', async () => {
    const picker = new StandInImagePicker();
    const picture = new Blob(['png']);
    picker.queue = [picture, null];
    const path = await picker.pickImage({ source: 'gallery', maxWidth: 800, maxHeight: 800 });
    expect(await fileStore().read(path!)).toBe(picture);
    expect(await picker.pickImage({ source: 'camera', maxWidth: 800, maxHeight: 800 })).toBeNull();
    // The call is recorded before the error is thrown, so the failed pick still appears in
    // `calls`.
    picker.failWith = new Error('no camera');
    await expect(picker.pickImage({ source: 'camera', maxWidth: 800, maxHeight: 800 })).rejects.toThrow('no camera');
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery', 'camera', 'camera']);
  });
});
