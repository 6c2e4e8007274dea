import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInImService } from '../../platform/im';
import { preferences } from '../../platform/preferences';
import { freshChat } from '../../test/chat';
import { AppModels } from '../../states/app_models';
import { loginRoute, storeChatRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { renderScreen } from '../../test/screens';
import { chatListTimeText, previewOf } from './chat_list_page';

let im: StandInImService;
let models: AppModels;

// Each test gets a new service and new models, so no conversation or unread count carries over
// from the one before.
beforeEach(async () => {
  im = await freshChat('10001');
  models = new AppModels();
});

/** The pages the chat list is opened from, the first page first. */
const FROM = ['/aboutUs'];
const mount = () => renderScreen(AppRoutes.chatList, { below: FROM, models });

describe('row texts', () => {
  // Months count from 0, so this is noon on 7 March. All the dates are built in local time, which
  // keeps the labels the same in any time zone.
  const now = new Date(2026, 2, 7, 12, 0);
  // The label depends on the calendar day and not on the hours passed: 23:59 the evening before is
  // about twelve hours back and already shows a date.
  it.each([
    [new Date(2026, 2, 7, 9, 5).getTime(), '09:05'],
    [new Date(2026, 2, 7, 0, 5).getTime(), '00:05'],
    [new Date(2026, 2, 6, 23, 59).getTime(), '2026/03/06'],
    [null, ''],
  ])('%s is labelled %s', (ms, label) => expect(chatListTimeText(ms, now)).toBe(label));

  it.each([
    ['text', { text: '到了吗' }, '到了吗'],
    ['image', {}, '[图片消息]'],
    ['voice', {}, '[语音消息]'],
    ['location', {}, ''],
  ])('a latest %s message previews as expected', (type, extra, text) => {
    const m = im.incoming('shop', { type, ...extra });
    expect(previewOf({ conversationType: 'single', title: '', unreadCount: 0, target: null, latestMessage: m, extras: {} })).toBe(text);
  });

  it('keeps a nickname with blanks, "&" and Chinese intact on its way to the chat page', () => {
    // The path is parsed back as a query. An unencoded "&" would end the name at "A " and lose the
    // rest.
    const path = storeChatRoute('A & B 小店', 'shop_1');
    const query = new URLSearchParams(path.split('?')[1]);
    expect([query.get('targetUsername'), query.get('targetUid')]).toEqual(['A & B 小店', 'shop_1']);
  });
});

describe('the conversation list', () => {
  it('shows "无消息" when there is no conversation, and clears the icon badge', async () => {
    await mount();
    expect(await screen.findByTestId('chat-list-empty')).toBeTruthy();
    expect(screen.getByText('无消息')).toBeTruthy();
    // The badge is reset when the load starts, whether or not there are conversations.
    expect(im.badge).toBe(0);
  });

  it('one row per dated conversation, each with its own unread badge', async () => {
    im.nicknames.set('shopA', '甲店');
    im.nicknames.set('shopB', '乙店');
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: '发货了' }) });
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: '请查收' }) });
    im.emit({ kind: 'message', message: im.incoming('shopB', { type: 'image', thumbPath: '' }) });
    // This conversation has no message and so no date; the expected rows leave it out.
    im.conversations.set('quiet', { messages: [], nickname: '空店' });
    await mount();
    const rows = await screen.findAllByTestId('conversation-row');
    expect(rows.map((r) => r.getAttribute('data-peer'))).toEqual(['shopA', 'shopB']);
    expect(rows[0].querySelector('[data-testid="unread-badge"]')?.textContent).toBe('2');
    expect(rows[1].textContent).toContain('[图片消息]');
    // A row drawn just before a count changes may take the change in its next frame, not in the same act.
    act(() => models.messageNoticeModel.updateBadgeNumber('shopB', 12));
    await waitFor(() => expect(rows[1].querySelector('[data-testid="unread-badge"]')?.textContent).toBe('12'));
    // At zero the badge element itself must go, not show a 0.
    act(() => models.messageNoticeModel.updateBadgeNumber('shopA', 0));
    await waitFor(() => expect(rows[0].querySelector('[data-testid="unread-badge"]')).toBeNull());
  });

  // The nickname and not the user name fills the title parameter, so it has to be set before the
  // list loads.
  const chat = `/community/storeChat?targetUsername=${encodeURIComponent('甲店')}&targetUid=shopA`;
  it.each([
    ['with a login the chat', true, chat],
    ['without one the login, which opens the chat after it', false, loginRoute(chat)],
  ])('a tap opens the chat with the peer through the login gate: %s', async (_, loggedIn, opened) => {
    // A stored token is what counts as logged in here. Without it the same tap leads to the login
    // route, which carries the chat path along.
    if (loggedIn) await preferences().set('token', 't');
    im.nicknames.set('shopA', '甲店');
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: 'x' }) });
    const page = await mount();
    fireEvent.click(await screen.findByTestId('conversation-row'));
    await page.showsPages([...FROM, AppRoutes.chatList, opened]);
    expect(page.opened).toEqual([opened]);
  });

  it('a failed load shows the error with a retry instead of a spinner', async () => {
    im.failConversations = true;
    await mount();
    expect(await screen.findByTestId('load-error')).toBeTruthy();
    // The fault is lifted before the tap, since the retry asks the service again straight away.
    im.failConversations = false;
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('chat-list-empty')).toBeTruthy());
  });
});
