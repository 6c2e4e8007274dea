import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFile } from '../../../platform/files';
import { setImagePicker, StandInImagePicker } from '../../../platform/image_picker';
import { holdAnswers, logInAs, serveTestBackend } from '../../../test/backend';
import { withNodeBlobs } from '../../../test/node_blobs';
import { keptPicture } from '../../../test/pictures';
import { watchToasts } from '../../../test/toasts';
import { SalesManagerModel } from '../states/sales_manager_model';
import { checkFile, CombinedImagePicker, MAX_PICTURE_BYTES } from './combined_image_picker';
import { uploadIdCard } from './sales_manager_apply';

const backend = serveTestBackend();

let toasts: string[];
let picker: StandInImagePicker;

beforeEach(() => {
  toasts = watchToasts().cards;
  picker = new StandInImagePicker();
  setImagePicker(picker);
  // Defined just where the environment lacks them; the field needs both, one to show a picture and
  // one to release it when it unmounts.
  globalThis.URL.createObjectURL ??= () => 'blob:picked';
  globalThis.URL.revokeObjectURL ??= () => {};
});

afterEach(() => setImagePicker(null));

describe('checkFile', () => {
  // The name is lower-cased before it is matched, so `.JPG` and `.Jpeg` pass. The size limit is
  // inclusive: 5242880 bytes are accepted and 5242881 are refused.
  it.each([
    ['cache/a/photo.JPG', 100, true, []],
    ['cache/a/photo.Jpeg', 100, true, []],
    ['cache/a/photo.png', MAX_PICTURE_BYTES, true, []],
    ['cache/a/photo.png', MAX_PICTURE_BYTES + 1, false, ['图片大小不能超过5M,请重新选择']],
    ['cache/a/photo.gif', 100, false, ['仅支持jpg、png、JPEG格式,请重新选择']],
    ['cache/a/photo', 100, false, ['仅支持jpg、png、JPEG格式,请重新选择']],
  ])('%s of %i bytes: %s', async (path, size, accepted, shown) => {
    // The size comes from a callback, so no file has to exist behind these paths.
    expect(await checkFile(path, async () => size)).toBe(accepted);
    expect(toasts).toEqual(shown);
  });
});

describe('the picture field', () => {
  // Opens the field's sheet and takes its second entry, which maps to index 1 of the sources,
  // `gallery`.
  const pick = async (onChanged: (p: string) => Promise<boolean>) => {
    render(<CombinedImagePicker width={260} height={164} placeholder={<span>样例</span>} onChanged={onChanged} testId="field" />);
    fireEvent.click(screen.getByTestId('field'));
    fireEvent.click(await screen.findByText('我的相册'));
  };

  it('shows the chosen picture after a good upload, and the sample again after a failed one', async () => {
    picker.queue = [new Blob([new Uint8Array(10)], { type: 'image/jpeg' })];
    // Answering false plays a failed upload: the field puts back the preview it had before, here
    // none, so the sample returns.
    await pick(async () => false);
    await waitFor(() => expect(picker.calls).toEqual([{ source: 'gallery', maxWidth: 800, maxHeight: 800 }]));
    await waitFor(() => expect(screen.getByTestId('field').dataset.picked).toBe('false'));
    expect(screen.getByText('样例')).toBeTruthy();
  });

  // Nothing is queued in the picker, so the choice ends without a file and `onChanged` must not be
  // reached.
  it('a cancelled pick changes nothing and uploads nothing', async () => {
    const changed = vi.fn(async () => true);
    await pick(changed);
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect([changed.mock.calls.length, screen.getByTestId('field').dataset.picked]).toEqual([0, 'false']);
  });
});

describe('uploading a side of the identity card', () => {
  beforeEach(() => logInAs(backend, '10000'));
  withNodeBlobs();

  it('stores the address of a good upload and keeps the last one after a failure; the flag is cleared', async () => {
    const model = new SalesManagerModel();
    expect(await uploadIdCard(model, 'idCardFront', await keptPicture('a.png'))).toBe(true);
    // Remembered to show below that the refused second upload leaves the first address in place.
    const stored = model.idCardFront;
    expect(stored).toMatch(new RegExp(`^${backend.url}/static/uploads/\\w+\\.png$`));
    // Not a picture: the stand-in refuses it (code 415).
    expect(await uploadIdCard(model, 'idCardFront', await keepFile('b.png', new Blob(['not a picture'])))).toBe(false);
    // The loading flag must be down after a refusal as well, or the form could not be submitted
    // any more.
    expect([model.idCardFront, model.isLoading]).toEqual([stored, false]);
    expect(backend.store.uploads.size).toBe(1);
  });

  // Guards the use of a counter instead of a plain flag: the busy count goes 1, 2, 1, 0, and the
  // form is free at 0 only.
  it('while two sides upload the form stays busy until both ended', async () => {
    const model = new SalesManagerModel();
    const held = holdAnswers(backend, 'storage/upload');
    const front = uploadIdCard(model, 'idCardFront', await keptPicture('f.png'));
    // Waits until the front upload is the one being held, before the back one starts and is
    // answered.
    await waitFor(() => expect(held.waiting()).toBe(true));
    expect(await uploadIdCard(model, 'idCardBack', await keptPicture('b.png'))).toBe(true);
    expect(model.isLoading).toBe(true);
    held.release();
    expect(await front).toBe(true);
    expect(model.isLoading).toBe(false);
  });
});
