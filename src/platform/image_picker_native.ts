import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { keepPicture, type ImagePicker, type PickOptions } from './image_picker';
import { describeError, log } from '../util/log';

/** The user closing the camera or the album rejects with one of these texts. */
const CANCELLED = /cancel/i;

/** The phones' picker: the Capacitor camera plugin, then the same scaling as the browser's. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<string | null> {
    let media: MediaResult | undefined;
    try {
      const size = { targetWidth: options.maxWidth, targetHeight: options.maxHeight, quality: 90, correctOrientation: true };
      if (options.source === 'camera') {
        media = await Camera.takePhoto(size);
      } else {
        const picked = await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
        media = picked.results[0];
      }
    } catch (e) {
      if (CANCELLED.test(describeError(e))) return null;
      throw e;
    }
    if (!media?.webPath) return null;
    const response = await fetch(media.webPath);
    if (!response.ok) {
      log('读取图片失败: ', response.status);
      throw new Error('the picked picture could not be read');
    }
    const blob = await response.blob();
    return keepPicture(blob, media.webPath, options);
  }
}
