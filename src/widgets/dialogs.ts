import { Dialog, type DialogShowProps } from './toolkit';

export interface DialogHandle {
  /** Takes the dialog away; asked for while it is still opening, it goes once it has opened. */
  close(): void;
}

/**
 * `Dialog.show` for a dialog that code may close (back, the page going): the toolkit's dialog closed in
 * the frame that draws it never starts its closing animation, so it stays, invisible, holding the
 * page's scroll lock. Closed while opening, this one finishes opening first and then closes.
 */
export function showDialog(props: DialogShowProps): DialogHandle {
  let shown = false;
  let closeAsked = false;
  const handler = Dialog.show({
    ...props,
    afterShow: () => {
      shown = true;
      props.afterShow?.();
      if (closeAsked) void handler.close();
    },
  });
  return {
    close: () => {
      if (shown) void handler.close();
      else closeAsked = true;
    },
  };
}
