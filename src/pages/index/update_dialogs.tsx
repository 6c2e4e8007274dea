/*
 * Shows the update question, the download progress and short messages as antd-mobile dialogs and
 * toasts. The progress number lives in a small store outside React, so the caller can push values
 * through the returned handle while the open dialog redraws itself.
 */
import { Dialog, ProgressBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { Toast } from '../../widgets/toast';
import type { UpdateUi } from './update_check';
import './update_dialogs.css';

function progressStore() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      value = next;
      listeners.forEach((l) => l());
    },
    // Returns the unsubscribe function, which useSyncExternalStore calls when the dialog body
    // unmounts.
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

function ProgressBody({ store }: { store: ReturnType<typeof progressStore> }) {
  const value = useSyncExternalStore(store.subscribe, store.get);
  return (
    <div className="upd-progress" data-testid="update-progress">
      <div className="upd-progress-msg">正在下载升级包...</div>
      <ProgressBar percent={value} style={{ '--fill-color': '#FF416C', '--track-width': '6px' }} />
      <div className="upd-progress-num">
        {value}/100
      </div>
    </div>
  );
}

export const updateDialogs: UpdateUi = {
  // The promise settles only through a button, since a tap on the mask does not close the dialog.
  // When enforced, a disabled empty action replaces the "later" button, leaving 'update' as the
  // only answer.
  askUpdate({ title, message, enforced }) {
    return new Promise((resolve) => {
      const handler = Dialog.show({
        title,
        content: <div className="upd-message">{message}</div>,
        closeOnMaskClick: false,
        closeOnAction: false,
        actions: [
          [
            enforced
              ? { key: 'none', text: '', disabled: true, className: 'upd-empty' }
              : { key: 'later', text: '暂不更新', className: 'upd-later', onClick: () => (handler.close(), resolve('later')) },
            { key: 'update', text: '更新', bold: true, className: 'upd-now', onClick: () => (handler.close(), resolve('update')) },
          ],
        ],
      });
    });
  },
  showProgress() {
    const store = progressStore();
    // With no actions and an inert mask, the dialog stays until the caller runs hide.
    const handler = Dialog.show({ content: <ProgressBody store={store} />, closeOnMaskClick: false, actions: [] });
    return { set: (p: number) => store.set(p), hide: () => handler.close() };
  },
  toast: (text) => void Toast.showToast(text).catch(() => {}),
};
