import { EasyLoading, EasyLoadingMaskType, EasyLoadingStyle, type Insets } from './easy_loading';

const e = () => EasyLoading.instance;

/** Insets as a CSS box (top, right, bottom, left). */
export const cssInsets = (i: Insets): string => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/**
 * The overlay's colours and sizes, derived from the settings of `EasyLoading`. The overlay hands
 * them to its sheet (`loading.css`) as the `--ez-*` properties; a colour of none leaves the
 * toolkit's own.
 */
export const EasyLoadingTheme = {
  get displayDuration() {
    return e().displayDuration;
  },
  get radius() {
    return e().radius;
  },
  get textAlign() {
    return e().textAlign;
  },
  get textPadding() {
    return e().textPadding;
  },
  get contentPadding() {
    return e().contentPadding;
  },
  get indicatorType() {
    return e().indicatorType;
  },
  get fontSize() {
    return e().fontSize;
  },
  get lineWidth() {
    return e().lineWidth;
  },
  get textColor(): string | undefined {
    return { [EasyLoadingStyle.light]: 'rgb(153, 153, 153)', [EasyLoadingStyle.dark]: 'rgb(255, 255, 255)', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get backgroundColor(): string | undefined {
    return { [EasyLoadingStyle.light]: 'rgb(230, 230, 230)', [EasyLoadingStyle.dark]: 'rgba(0, 0, 0, 0.9)', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get indicatorColor(): string | undefined {
    return { [EasyLoadingStyle.light]: 'rgb(0, 0, 0)', [EasyLoadingStyle.dark]: 'rgb(255, 255, 255)', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get maskColor(): string | undefined {
    return { [EasyLoadingMaskType.none]: 'transparent', [EasyLoadingMaskType.black]: 'rgba(0, 0, 0, 0.5)', [EasyLoadingMaskType.custom]: undefined }[e().maskType];
  },
  get ignoring(): boolean {
    return e().maskType === EasyLoadingMaskType.none;
  },
};
