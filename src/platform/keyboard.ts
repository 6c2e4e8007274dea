import { isNative } from './runtime';

/** The soft keyboard: whether it is up and how high it is (the window's bottom inset). */
export interface KeyboardState {
  visible: boolean;
  height: number;
}

export type KeyboardListener = (state: KeyboardState) => void;

/** Below this a change of the visual viewport is a browser bar, not a keyboard. */
const MIN_KEYBOARD = 80;

function watchVisualViewport(listener: KeyboardListener): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  let last: KeyboardState = { visible: false, height: 0 };
  const onResize = () => {
    const inset = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    const next = inset >= MIN_KEYBOARD ? { visible: true, height: inset } : { visible: false, height: 0 };
    if (next.visible === last.visible && next.height === last.height) return;
    last = next;
    listener(next);
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
}

function watchNative(listener: KeyboardListener): () => void {
  let stopped = false;
  const handles: Array<{ remove(): Promise<void> }> = [];
  void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
    if (stopped) return;
    handles.push(await Keyboard.addListener('keyboardWillShow', (info) => listener({ visible: true, height: info.keyboardHeight })));
    handles.push(await Keyboard.addListener('keyboardWillHide', () => listener({ visible: false, height: 0 })));
    if (stopped) handles.forEach((h) => void h.remove());
  });
  return () => {
    stopped = true;
    handles.forEach((h) => void h.remove());
  };
}

let override: ((listener: KeyboardListener) => () => void) | null = null;

/** Listens for the keyboard opening and closing; the result stops listening. */
export function onKeyboardChange(listener: KeyboardListener): () => void {
  if (override) return override(listener);
  return isNative() ? watchNative(listener) : watchVisualViewport(listener);
}

/** Tests replace the keyboard's source. */
export function setKeyboardSource(next: ((listener: KeyboardListener) => () => void) | null): void {
  override = next;
}
