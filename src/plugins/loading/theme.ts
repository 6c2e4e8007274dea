import { EasyLoading, EasyLoadingMaskType, EasyLoadingStyle } from './easy_loading';

const e = () => EasyLoading.instance;

/** The overlay's colours and sizes, derived from the settings of `EasyLoading`. */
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
    return { [EasyLoadingStyle.light]: '#999999', [EasyLoadingStyle.dark]: '#ffffff', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get backgroundColor(): string | undefined {
    return { [EasyLoadingStyle.light]: '#e6e6e6', [EasyLoadingStyle.dark]: 'rgba(0,0,0,0.9)', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get indicatorColor(): string | undefined {
    return { [EasyLoadingStyle.light]: '#000000', [EasyLoadingStyle.dark]: '#ffffff', [EasyLoadingStyle.custom]: undefined }[e().loadingStyle];
  },
  get maskColor(): string | undefined {
    return { [EasyLoadingMaskType.none]: 'transparent', [EasyLoadingMaskType.black]: 'rgba(0,0,0,0.5)', [EasyLoadingMaskType.custom]: undefined }[e().maskType];
  },
  get ignoring(): boolean {
    return e().maskType === EasyLoadingMaskType.none;
  },
};
