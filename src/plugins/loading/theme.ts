import { EasyLoading, EasyLoadingMaskType } from './easy_loading';

const e = () => EasyLoading.instance;

/**
 * The overlay's look, derived from the settings of `EasyLoading`. The sheet (`loading.css`) holds
 * the colours of each look and mask and the overlay's fixed sizes; the views hand it the look
 * (`look`, `mask`) and the spinner's kind.
 */
export const EasyLoadingTheme = {
  get displayDuration() {
    return e().displayDuration;
  },
  get indicatorType() {
    return e().indicatorType;
  },
  /** Picks the text's, the box's and the spinner's colours in the sheet; `custom` picks none. */
  get look() {
    return e().loadingStyle;
  },
  /** Picks the mask's colour in the sheet: none for `none`, black at half opacity for `black`. */
  get mask() {
    return e().maskType;
  },
  get ignoring(): boolean {
    return e().maskType === EasyLoadingMaskType.none;
  },
};
