/*
 * Checks the chat gateway against an in-memory chat service that records the requests it gets in
 * `im.calls`. The cases follow sign-in and registration, the turning of service events into bus
 * events, unread counts, and the order of reads against sign-ins. Each test gets a new service and
 * a new gateway, with console output collected in `lines` so log text can be asserted. Calling
 * `login` directly skips both the one-time set-up and the account queue, while `loginUser` goes
 * through both and needs the session's user restored first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImService, StandInImService } from '../platform/im';
import { ChatMessageBadgeFlushEvent, ChatMessageEvent, eventBus } from '../events/events';
import { ChatContext, chatCredential, JMessageContext } from './jmessage_context';
import { session } from './session';

let im: StandInImService;
let chat: JMessageContext;
let lines: string[];

beforeEach(() => {
  im = new StandInImService();
  setImService(im);
  // Also ends the old gateway's hold on the session; otherwise a session ending in a later test
  // would still sign out through that instance.
  JMessageContext.resetForTests();
  chat = JMessageContext.getInstance();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => setImService(null));

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work the code started
 * without awaiting gets its turn before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Nothing here unsubscribes, but each call fills its own array, so an earlier recorder cannot add
 * entries to a later one.
 */
function record(): string[] {
  const seen: string[] = [];
  eventBus.on(ChatMessageEvent, () => seen.push('message'));
  eventBus.on(ChatMessageBadgeFlushEvent, (e) => seen.push(`flush:${e.username}`));
  return seen;
}

describe('sign-in', () => {
  it('signs in with the uid as both name and password, and fills the chat user', async () => {
    const { username, password } = chatCredential('10001');
    const done = vi.fn();
    await chat.login(username, password, done);
    // The exact list also shows that a direct `login` triggers no `init`; the reads of the current
    // user around it are not recorded.
    expect(im.calls).toEqual(['login:10001']);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ username: '10001' }), null);
    expect(ChatContext.getInstance().chatUser.username).toBe('10001');
  });

  it('makes no sign-in request and no callback when that user is signed in already', async () => {
    // The early return still copies this user into the chat context, which is why the nickname is
    // expected below without any sign-in.
    im.current = { username: '10001', nickname: '林小满' };
    const done = vi.fn();
    await chat.login('10001', '10001', done);
    expect(im.calls).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(ChatContext.getInstance().chatUser.nick).toBe('林小满');
  });

  it('signs another user out first, so one user never reads under another login', async () => {
    im.current = { username: '10002' };
    await chat.login('10001', '10001');
    // The sign-out goes straight to the service, not through the gateway's queued `logout`:
    // `loginUser` runs `login` inside that queue, and waiting there for a later entry would never
    // end.
    expect(im.calls).toEqual(['logout', 'login:10001']);
    expect(ChatContext.getInstance().chatUser.username).toBe('10001');
  });

  it('a refused sign-in prints the code and message and hands the error to the callback', async () => {
    // The account exists with another password, so the uid sent as password is refused.
    im.accounts.set('10001', 'other');
    const done = vi.fn();
    await chat.login('10001', '10001', done);
    expect(done).toHaveBeenCalledWith(null, expect.objectContaining({ code: 801004 }));
    expect(lines).toContain('用户登录失败：code = 801004,message = invalid password');
  });

  it('a registration of an existing name fails into the callback', async () => {
    im.accounts.set('10001', '10001');
    const done = vi.fn();
    await chat.register('10001', '10001', '林小满', done);
    expect(done).toHaveBeenCalledWith(false, expect.objectContaining({ code: 898001 }));
    expect(lines.some((l) => l.startsWith('用户注册失败：code = 898001'))).toBe(true);
  });
});

describe('events', () => {
  it('an arriving message raises the message event, then a badge refresh for its sender; its text is never logged', async () => {
    await chat.addMessageListener();
    const seen = record();
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: '密码是 123456' }) });
    await flush();
    expect(seen).toEqual(['message', 'flush:shopA']);
    // The log describes a message by id, type, sender and time only, so the text must not turn up
    // in any line.
    expect(lines.join('\n')).not.toContain('123456');
  });

  it('the service is set up and heard once, with the first sign-in or registration, and not before', async () => {
    const before = record();
    // No listener is registered yet, so this message reaches nobody.
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: '你好' }) });
    await flush();
    expect(before).toEqual([]);
    expect(im.calls).toEqual([]);
    // `loginUser` drops a sign-in whose uid is not the session's current one, so the session must
    // hold 10001 first.
    await session.restored('10001');
    await chat.loginUser('10001');
    await chat.registerUser('10002', null);
    await chat.loginUser('10001');
    expect(im.calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(im.calls[0]).toBe('init');
    const seen = record();
    im.emit({ kind: 'message', message: im.incoming('shopA', { type: 'text', text: '你好' }) });
    await flush();
    // A second listener on the service would double this pair.
    expect(seen).toEqual(['message', 'flush:shopA']);
  });

  it('offline and roaming syncs of a single chat refresh its badge; other kinds raise nothing', async () => {
    await chat.addMessageListener();
    const seen = record();
    const single = { conversationType: 'single' as const, title: '', unreadCount: 1, target: { username: 'shopA' }, latestMessage: null, extras: {} };
    im.emit({ kind: 'offlineSync', conversation: single, messages: [] });
    im.emit({ kind: 'roamingSync', conversation: single });
    // A group without a target fails the single-chat check, so three syncs give two refreshes.
    im.emit({ kind: 'roamingSync', conversation: { ...single, conversationType: 'group', target: null } });
    await flush();
    expect(seen).toEqual(['flush:shopA', 'flush:shopA']);
  });

  it('a reset of unread raises a refresh only when the total changed', async () => {
    const seen = record();
    // With nothing unread the total is 0 before and after, so no event is raised; the second reset
    // takes it from 3 to 0 and raises the only one.
    im.unread.set('shopA', 0);
    await chat.resetUnreadMessageCount('shopA');
    im.unread.set('shopA', 3);
    await chat.resetUnreadMessageCount('shopA');
    await flush();
    expect(seen).toEqual(['flush:shopA']);
  });
});

describe('counts and history', () => {
  it('answers 0 for a peer never chatted with, and the total of all', async () => {
    im.unread.set('a', 2);
    im.unread.set('b', 3);
    expect(await chat.getMessageUnReadCount('nobody')).toBe(0);
    expect(await chat.getMessageUnReadCount('a')).toBe(2);
    expect(await chat.getAllMessageUnReadCount()).toBe(5);
  });

  it.each([
    ['a history', () => chat.loadHistoryMessages('a', 0, 50), 'history:a:'],
    ['the conversation list', () => chat.getConversations(), 'getConversations'],
  ])('%s asked for while the sign-in is under way is read after it, under the signed-in user', async (_what, read, call) => {
    await session.restored('10001');
    // Left unawaited on purpose: the read below has to be asked for while the queue is still busy.
    const signIn = chat.loginUser('10001');
    const page = read();
    await Promise.all([signIn, page]);
    const login = im.calls.findIndex((c) => c.startsWith('login:'));
    const asked = im.calls.findIndex((c) => c.startsWith(call));
    // `findIndex` gives -1 when nothing matches, and any recorded read would then pass the next
    // check even with no sign-in made.
    expect(login).toBeGreaterThanOrEqual(0);
    expect(asked).toBeGreaterThan(login);
  });

  it('a history read with no sign-in queued, or after the last has ended, asks the service in the same turn', async () => {
    const asked = () => im.calls.filter((c) => c.startsWith('history:'));
    void chat.loadHistoryMessages('a', 0, 50);
    // The call is not awaited, so this holds only if the request leaves before the method first
    // yields.
    expect(asked()).toEqual(['history:a:0:50']);
    await session.restored('10001');
    const signIn = chat.loginUser('10001');
    void chat.loadHistoryMessages('a', 50, 50);
    expect(asked()).toEqual(['history:a:0:50']);
    await signIn;
    // The queue is marked idle in a callback that runs after it settles; this wait makes sure that
    // has happened before the next same-turn check.
    await flush();
    expect(asked()).toEqual(['history:a:0:50', 'history:a:50:50']);
    void chat.loadHistoryMessages('a', 100, 50);
    expect(asked().at(-1)).toBe('history:a:100:50');
  });

  it('a failed history request answers an empty page', async () => {
    im.failHistory = true;
    expect(await chat.loadHistoryMessages('a', 0, 50)).toEqual([]);
    expect(lines.some((l) => l.startsWith('获取历史消息异常：'))).toBe(true);
  });

  it('a failed send reaches only the callback', async () => {
    im.failSend = true;
    const done = vi.fn();
    // The promise resolves even on failure, so a caller that passes no callback never learns of
    // it.
    await expect(chat.sendTextMessage('a', 'x', done)).resolves.toBeUndefined();
    expect(done).toHaveBeenCalledWith(null, expect.objectContaining({ code: 871310 }));
  });
});
