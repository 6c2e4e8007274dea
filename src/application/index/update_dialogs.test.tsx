import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { handleBackButton, pageStack } from '../../router/app_navigator';
import type { PageStack } from '../../router/page_stack';
import { updateDialogs } from './update_dialogs';

/** The newest dialog (one closed earlier in the test may still be fading out). */
const newest = () => {
  const all = document.querySelectorAll<HTMLElement>('.adm-dialog');
  return all[all.length - 1];
};

const stack = () => ({ canPop: true, pop: vi.fn() }) as unknown as PageStack & { pop: ReturnType<typeof vi.fn> };

describe('the update dialogs and the back button', () => {
  it('an offer that may be put off is a layer of the page stack: back closes it, not the page below', async () => {
    const s = pageStack();
    const pages = s.entries.map((e) => e.key);
    const choice = updateDialogs.askUpdate({ title: '发现新版本', message: '修复问题', enforced: false });
    await screen.findByText('暂不更新');
    await vi.waitFor(() => expect(s.entries).toHaveLength(pages.length + 1));
    await act(async () => handleBackButton(s, () => {}));
    await expect(choice).resolves.toBe('dismissed');
    await vi.waitFor(() => expect(s.entries.map((e) => e.key)).toEqual(pages));
  });

  it('an enforced offer stays through back, and its only action is "更新"', async () => {
    const s = stack();
    const exit = vi.fn();
    const choice = updateDialogs.askUpdate({ title: '必须更新', message: '重要修复', enforced: true });
    await screen.findByText('必须更新');
    expect(within(newest()).queryByText('暂不更新')).toBeNull();
    await act(async () => handleBackButton(s, exit));
    expect([s.pop.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0]);
    await act(async () => within(newest()).getByText('更新').click());
    await expect(choice).resolves.toBe('update');
  });

  it('the progress dialog takes back while the download runs', async () => {
    const s = stack();
    const progress = updateDialogs.showProgress();
    await screen.findByText('正在下载升级包...');
    await act(async () => progress.set(55));
    await waitFor(() => expect(screen.getByText('55/100')).toBeTruthy());
    handleBackButton(s, () => {});
    expect(s.pop).not.toHaveBeenCalled();
    await act(async () => progress.hide());
    handleBackButton(s, () => {});
    expect(s.pop).toHaveBeenCalledTimes(1);
  });
});
