import { Toast } from '../../../widgets/toast';

/** The screens' own messages, on the app's overlay toast. */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  void Toast.showToast(text).catch(() => {});
}
