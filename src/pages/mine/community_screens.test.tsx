/*
 * Tests the QEL binding, asset accounts, Alipay, team and referrer screens against the test
 * backend. Each test first logs a user in through `loggedIn`, which fills the shared `models`,
 * then draws either one component with `inApp` or a whole page stack with `renderScreen` when
 * navigation matters. Results are read from the screen, the recorded toasts and opened addresses,
 * and the backend's own users and calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RecordingUrlOpener, setUrlOpener } from '../../platform/open_url';
import { preferences } from '../../platform/preferences';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { serveTestBackend } from '../../test/backend';
import { loadScreens, renderScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { settings } from '../../util/settings';
import { AlipayDetail } from './alipay_detail';
import { MineBindQELPage } from './mine_bind_qel_page';
import { MineRefereesPage } from './mine_referees_page';
import { MineTeamPage } from './mine_team_page';

const backend = serveTestBackend();
await loadScreens('/', '/bindQEL', '/assetsAccount', '/qelDetail', '/alipayDetail');
let models: AppModels;
let toasts: string[];
let opener: RecordingUrlOpener;

beforeEach(() => {
  // Fresh models for each test, since some tests change the loaded user in place.
  models = new AppModels();
  opener = new RecordingUrlOpener();
  setUrlOpener(opener);
  // The watcher's own list is kept, not a copy, so toasts shown later in a test turn up in it.
  toasts = watchToasts().shown;
});
afterEach(() => act(() => unmountAllDetachedRoots()));

const inApp = (node: ReactNode) => render(<AppModelsProvider models={models}>{node}</AppModelsProvider>);
const calls = (path: string) => backend.store.calls.filter((c) => c.path === path).length;

async function loggedIn(uid: string): Promise<void> {
  // The token is stored before the profile is loaded, so that the load runs as this login.
  await preferences().set('token', backend.store.issueToken(uid));
  await models.profileModel.loadUserInfo();
}

describe('MineBindQELPage', () => {
  it('two quick taps send one request with the verified phone; the button stays off', async () => {
    await loggedIn('10001');
    // A stored phone of another account is never what gets bound.
    await preferences().set('phone', '13900139000');
    const page = await renderScreen('/bindQEL', { below: ['/', '/assetsAccount'], models });
    const button = within(page.top()).getByRole('button', { name: '确认授权' });
    fireEvent.click(button);
    // The second tap comes before any reply is awaited, so it meets a request still under way; the
    // count of 1 below shows it sent nothing.
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toContain('恭喜，绑定成功'));
    expect(calls('user/assets/bind/qel')).toBe(1);
    // Bound to the login's own phone, not the stored one of another account.
    await waitFor(() => expect(backend.store.users.get('10001')!.bindQelPhoneNumber).toBe('13800138000'));
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // `renderScreen` was given these same models, so the new address must reach the shared profile
    // and not just the bind screen.
    await waitFor(() => expect(models.profileModel.user?.qelAddress).toMatch(/^0x/));
    // A moment later the user is back on the first page.
    await page.showsPages(['/']);
  });

  it('a network failure says "网络异常" and opens no download page; a refusal opens it after 3 s', async () => {
    await loggedIn('10001');
    // Just `setTimeout` is faked, which lets the test step over the 3-second delay without waiting
    // for it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      backend.store.faults.push({ path: 'user/assets/bind/qel', status: 502, times: 1 });
      const first = inApp(<MineBindQELPage />);
      fireEvent.click(screen.getByRole('button', { name: '确认授权' }));
      await vi.waitFor(() => expect(toasts.at(-1)).toBe('网络异常'));
      // Five seconds is past the 3-second delay of the refusal case, so an opening set off by the
      // network failure would have been recorded by now.
      await act(async () => void vi.advanceTimersByTime(5000));
      expect(opener.opened).toEqual([]);
      // The first screen must go before the second is drawn, or `getByRole` would find two buttons
      // with the same name and throw.
      first.unmount();

      // Unlike the 502, this is a proper answer with code 0: its message becomes the toast, and
      // the download address opens after the delay.
      backend.store.faults.push({ path: 'user/assets/bind/qel', times: 1, body: { code: '0', message: '请先注册交易所账户' } });
      inApp(<MineBindQELPage />);
      fireEvent.click(screen.getByRole('button', { name: '确认授权' }));
      await vi.waitFor(() => expect(toasts).toContain('请先注册交易所账户'));
      await act(async () => void vi.advanceTimersByTime(3000));
      expect(opener.opened).toEqual([settings.exchangeDownloadUrl]);
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on faked timers.
      vi.useRealTimers();
    }
  });
});

describe('AssetsAccount', () => {
  it('the QEL row’s label and tap agree, and an empty Alipay account counts as unbound', async () => {
    await loggedIn('10001');
    // An address without the server's bound flag: one answer for both the label and the tap.
    models.profileModel.user!.bindQelStatus = false;
    // `hasQelAccount` looks at the address alone, so the row reads as bound and its tap leads to
    // the detail page even with the flag false.
    models.profileModel.user!.qelAddress = '0xabc';
    const page = await renderScreen('/assetsAccount', { below: ['/'], models });
    const rows = within(page.top());
    expect(rows.getByTestId('assets-qel').textContent).toContain('已绑定');
    expect(rows.getByTestId('assets-alipay').textContent).toContain('未绑定');
    fireEvent.click(rows.getByTestId('assets-qel'));
    await page.showsPages(['/', '/assetsAccount', '/qelDetail']);
    act(() => page.stack.pop());
    await page.showsPages(['/', '/assetsAccount']);
    fireEvent.click(rows.getByTestId('assets-alipay'));
    // The bound state travels in the route as text, which is why the `AlipayDetail` tests pass
    // "true" and "false" as strings.
    await page.showsPages(['/', '/assetsAccount', '/alipayDetail?isBind=false']);
  });
});

describe('AlipayDetail', () => {
  it('"false": the form at once, "绑定" off until both fields hold text, 21st character cut', async () => {
    await loggedIn('10001');
    // The string "false" is truthy in JavaScript, so this also checks that the screen reads the
    // text and does not test it as a boolean.
    inApp(<AlipayDetail isBind="false" />);
    expect(screen.getByText('绑定支付宝')).toBeTruthy();
    const save = screen.getByTestId('alipay-save');
    expect((save as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('alipay-name'), { target: { value: '林满' } });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('alipay-account'), { target: { value: 'a'.repeat(21) } });
    expect((screen.getByTestId('alipay-account') as HTMLInputElement).value).toBe('a'.repeat(20));
    expect((save as HTMLButtonElement).disabled).toBe(false);
    // Emptying a field again must switch the button back off, so the check follows each change and
    // does not just unlock once.
    fireEvent.change(screen.getByTestId('alipay-name'), { target: { value: '' } });
    expect((save as HTMLButtonElement).disabled).toBe(true);
  });

  it('"true": a change asks for the password and nothing is saved without the right one', async () => {
    await loggedIn('10000');
    inApp(<AlipayDetail isBind="true" />);
    expect(screen.getByTestId('alipay-view-account').textContent).toContain('chenxy@example.com');
    fireEvent.click(screen.getByTestId('alipay-edit'));
    expect(screen.getByText('修改绑定支付宝')).toBeTruthy();
    // On before anything is typed, unlike the form of an unbound account, which starts with its
    // button off.
    expect((screen.getByTestId('alipay-save') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(screen.getByTestId('alipay-account'), { target: { value: 'other@example.com' } });
    fireEvent.click(screen.getByTestId('alipay-save'));
    // Tapping save has sent no binding request; the password prompt comes first.
    expect(calls('user/binding/alipay')).toBe(0);
    fireEvent.change(screen.getByPlaceholderText('登录密码'), { target: { value: 'Wrong999x' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toContain('密码错误，请重新输入'));
    // Read from the backend's own user, so it shows that nothing was stored, whatever the form
    // displays.
    expect(backend.store.users.get('10000')!.accountNo).toBe('chenxy@example.com');
  });
});

describe('team and referrer', () => {
  it('an empty team shows the invitation to go shopping', async () => {
    await loggedIn('10001');
    inApp(<MineTeamPage title="高级客户经理" />);
    await screen.findByText('您当前还没有团队');
    // The title is the level's Chinese name, while the query must carry the backend's role for it,
    // here am_2.
    expect(backend.store.calls.find((c) => c.path === 'user/team/info')?.query).toContain('role=am_2');
  });

  it('a failed first team page offers a retry that loads it', async () => {
    await loggedIn('10001');
    // The fault serves one call, so the first load fails and the retry gets the 12 seeded members.
    backend.store.faults.push({ path: 'user/team/info', status: 500, times: 1 });
    inApp(<MineTeamPage title="用户" />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByTestId('team-item')).toHaveLength(12));
  });

  it('no referrer reads "暂无数据"', async () => {
    // This login has no referrer in the seeded data, so the page has to show its empty text.
    await loggedIn('10002');
    inApp(<MineRefereesPage />);
    await screen.findByText('暂无数据');
  });
});
