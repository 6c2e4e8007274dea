/*
 * Supplies the input bar's picture buttons and the panel that turns a tap into the path of a
 * chosen picture. A tile's click runs its onTab, which starts pick for the gallery or the camera;
 * pick waits for the image picker and hands a non-empty path to onImageSelectBack. A picker
 * failure ends here in a log line and a toast, so the parent hears only of successful picks.
 */
import { useState } from 'react';
import { EasyLoading } from '../../../plugins/loading/easy_loading';
import { imagePicker, type PictureSource } from '../../../platform/image_picker';
import { assetUrl } from '../../../widgets/assets';
import { describeError, log } from '../../../util/log';
import './default_extra_widget.css';

/** A picture button of the input bar: 34 × 44 with the picture centred. */
export function ImageButton({ image, onTap, label, testId }: { image: string; onTap: () => void; label: string; testId?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className="dex-icon-button"
    >
      <img src={assetUrl(image)} alt="" width={28} height={28} />
    </button>
  );
}

export interface ExtraItemContainerProps {
  onTab: () => void;
  text: string;
  normalImage: string;
  pressedImage: string;
}

/** A tile of the extra panel: a picture that shows its pressed form while touched, and its label. */
export function ExtraItemContainer({ onTab, text, normalImage, pressedImage }: ExtraItemContainerProps) {
  // Chooses the picture only; the action hangs on the click, so activating the tile from the
  // keyboard works without pointer events.
  const [pressed, setPressed] = useState(false);
  const _handleTapDown = () => {
    log('_handleTapDown');
    setPressed(true);
  };
  const _handleTapUp = () => {
    log('_handleTapUp');
    setPressed(false);
  };
  // Resets the tile when the press ends without a release on it. Leaving counts only while
  // pressed, so a mouse merely passing over does nothing.
  const _handleTapCancel = () => {
    log('_handleTapCancel');
    setPressed(false);
  };
  const _handleTap = () => {
    log('_handleTap');
    onTab();
  };
  return (
    <div className="dex-item" data-testid="extra-item">
      <button
        type="button"
        aria-label={text}
        onPointerDown={_handleTapDown}
        onPointerUp={_handleTapUp}
        onPointerLeave={() => pressed && _handleTapCancel()}
        onPointerCancel={_handleTapCancel}
        onClick={_handleTap}
        className="dex-tile"
      >
        <img src={assetUrl(pressed ? pressedImage : normalImage)} alt="" width={55} height={55} />
      </button>
      <span className="dex-label">{text}</span>
    </div>
  );
}

/** Pictures are scaled down to this box before they are sent. */
const PICK_BOX = 1600;

/** The "+" panel: a picture from the gallery, or a photo from the camera. */
export function DefaultExtraWidget({ onImageSelectBack }: { onImageSelectBack?: (path: string) => void }) {
  const pick = async (source: PictureSource) => {
    // Stays unassigned when the picker throws, which is why the catch has to return before the
    // path is read.
    let path: string | null;
    try {
      path = await imagePicker().pickImage({ source, maxWidth: PICK_BOX, maxHeight: PICK_BOX });
    } catch (e) {
      log('选择图片失败: ', describeError(e));
      EasyLoading.showToast(source === 'camera' ? '无法打开相机' : '无法打开相册');
      return;
    }
    // A null or empty path, meaning no picture came back, is dropped without a toast.
    if (path) onImageSelectBack?.(path);
  };
  // onTab expects no result, so the promise is discarded with void; pick catches the picker's
  // errors itself. Both images are the same, so pressing this tile does not change its picture.
  const createPicItem = () => (
    <ExtraItemContainer onTab={() => void pick('gallery')} text="相册" normalImage="assets/images/ic_ctype_image.png" pressedImage="assets/images/ic_ctype_image.png" />
  );
  const createTakePicItem = () => (
    <ExtraItemContainer onTab={() => void pick('camera')} text="拍照" normalImage="assets/images/ic_ctype_photo.png" pressedImage="assets/images/ic_ctype_photo.png" />
  );
  return (
    <div data-testid="extra-widget" className="dex">
      <div className="dex-half">
        {createPicItem()}
        {createTakePicItem()}
      </div>
    </div>
  );
}
