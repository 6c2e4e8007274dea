import { ProgressBar } from '../../widgets/toolkit';
import { showDialog } from '../../widgets/dialogs';
import { useSyncExternalStore } from 'react';
import { openOverlay, takeBackButton } from '../../router/app_navigator';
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
      <ProgressBar percent={value} className="upd-progress-bar" />
      <div className="upd-progress-num">
        {value}/100
      </div>
    </div>
  );
}

export const updateDialogs: UpdateUi = {
  askUpdate({ title, message, enforced }) {
    return new Promise((resolve) => {
      let settled = false;
      // An offer that may be put off is a layer of the page stack: back (the Android button or the
      // browser's) closes it before any page and chooses nothing. An enforced one only holds the
      // Android button, so that back cannot leave it.
      const overlay = enforced ? null : openOverlay();
      const releaseBack = enforced ? takeBackButton(() => {}) : () => {};
      void overlay?.closed.then(() => {
        if (!settled) finish('dismissed');
      });
      const finish = (choice: 'later' | 'update' | 'dismissed') => {
        if (settled) return;
        settled = true;
        releaseBack();
        overlay?.close();
        handler.close();
        resolve(choice);
      };
      const handler = showDialog({
        title,
        content: <div className="upd-message">{message}</div>,
        closeOnMaskClick: false,
        closeOnAction: false,
        actions: [
          [
            enforced
              ? { key: 'none', text: '', disabled: true, className: 'upd-empty' }
              : { key: 'later', text: '暂不更新', className: 'upd-later', onClick: () => finish('later') },
            { key: 'update', text: '更新', bold: true, className: 'upd-now', onClick: () => finish('update') },
          ],
        ],
      });
    });
  },
  showProgress() {
    const store = progressStore();
    const handler = showDialog({ content: <ProgressBody store={store} />, closeOnMaskClick: false, actions: [] });
    // The download cannot be dismissed; back does nothing while it runs.
    const releaseBack = takeBackButton(() => {});
    return {
      set: (p: number) => store.set(p),
      hide: () => {
        releaseBack();
        handler.close();
      },
    };
  },
  toast: (text) => void Toast.showToast(text).catch(() => {}),
};
