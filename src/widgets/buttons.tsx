import { UtilTool } from '../util/util_tool';
import { assetUrl, Images } from './assets';
import { BARE_BUTTON } from './text_styles';
import './buttons.css';

export interface MRadioButtonProps {
  /** Gets the new value on a tap; without it the button ignores taps. */
  onChanged?: ((value: boolean) => void) | null;
  /** 0 for the standard size (w(30)); otherwise the picture is w(4 × size) square. */
  size?: number;
  value: boolean;
  label?: string;
}

/** The cart's round check button. It shows `value` and reports the opposite on a tap; the caller rebuilds it. */
export function MRadioButton({ onChanged, size = 0, value, label }: MRadioButtonProps) {
  const picture = size > 0 ? UtilTool.w(4 * size) : UtilTool.w(30);
  const target = Math.max(UtilTool.w(88), picture);
  return (
    <button
      type="button"
      role="checkbox"
      className={`orv-check ${BARE_BUTTON}`}
      aria-checked={value}
      aria-label={label}
      aria-disabled={!onChanged}
      data-testid="m-radio-button"
      onClick={() => onChanged?.(!value)}
      style={{ width: target, height: target }}
    >
      <img src={assetUrl(Images.cartChecked)} alt="" width={picture} height={picture} hidden={!value} />
      <img src={assetUrl(Images.cartUnchecked)} alt="" width={picture} height={picture} hidden={value} />
    </button>
  );
}
