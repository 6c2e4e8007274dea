import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fileStore } from '../../../platform/files';
import { imagePicker, type PictureSource } from '../../../platform/image_picker';
import { describeError, log } from '../../../util/log';
import { BottomActionSheet } from '../../../widgets/bottom_action_sheet';
import { Toast } from '../../../widgets/toast';

export const MAX_PICTURE_BYTES = 0x500000;
export const UNREADABLE_PICTURE_TEXT = '图片无法读取，请重新选择';
const PICTURE_NAME = /(.*)\.(jpg|jpeg|png)$/;
const SOURCES: readonly PictureSource[] = ['camera', 'gallery'];

/** Whether a picked file may be sent: a jpg or png name and at most 5 MiB; the refusal is told by a toast. */
export async function checkFile(path: string, size: () => Promise<number>): Promise<boolean> {
  if (!PICTURE_NAME.test(path.toLowerCase())) {
    void Toast.showToast('仅支持jpg、png、JPEG格式,请重新选择').catch(() => {});
    return false;
  }
  if ((await size()) > MAX_PICTURE_BYTES) {
    void Toast.showToast('图片大小不能超过5M,请重新选择').catch(() => {});
    return false;
  }
  return true;
}

export interface CombinedImagePickerProps {
  width: number;
  height: number;
  placeholder: ReactNode;
  /** Gets the chosen file's local path; answering false (a failed upload) puts the previous picture back. */
  onChanged?: (path: string) => Promise<boolean> | void;
  testId?: string;
}

/** A picture field: the sample until a picture is chosen from the camera or the gallery, then that picture. */
export function CombinedImagePicker({ width, height, placeholder, onChanged, testId }: CombinedImagePickerProps) {
  const [preview, setPreview] = useState<string | null>(null);
  const urls = useRef<string[]>([]);
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);

  const choose = async (index: number) => {
    let path: string | null;
    try {
      path = await imagePicker().pickImage({ source: SOURCES[index], maxWidth: 800, maxHeight: 800 });
    } catch (e) {
      // Most often a file the browser cannot decode as a picture: say so; the field keeps what it showed.
      log('选择图片失败: ', describeError(e));
      void Toast.showToast(UNREADABLE_PICTURE_TEXT).catch(() => {});
      return;
    }
    if (path === null) return;
    const chosen = path;
    if (!(await checkFile(chosen, async () => (await fileStore().read(chosen)).size))) return;
    const blob = await fileStore().read(chosen);
    const url = URL.createObjectURL(blob);
    urls.current.push(url);
    const before = preview;
    setPreview(url);
    const accepted = await onChanged?.(chosen);
    if (accepted === false) setPreview(before);
  };

  return (
    <button
      type="button"
      className="smp-picker"
      data-testid={testId}
      data-picked={preview !== null}
      style={{ width, height }}
      onClick={() => void BottomActionSheet.show(['拍照', '我的相册'], (i) => void choose(i))}
    >
      {preview === null ? placeholder : <img src={preview} alt="已选择的照片" />}
    </button>
  );
}
