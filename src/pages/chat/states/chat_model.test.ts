import { beforeEach, describe, expect, it } from 'vitest';
import { TivMessageState, TivTextMessage, TivVoiceMessage } from '../../../entity/tiv_message_entity';
import type { StandInImService } from '../../../platform/im';
import { freshChat } from '../../../test/chat';
import { ChatModel, chatTimeText } from './chat_model';

let im: StandInImService;
let model: ChatModel;

// The chat is set up before the model, because ChatModel takes JMessageContext.getInstance() in
// its constructor and keeps it.
beforeEach(async () => {
  im = await freshChat('10001');
  model = new ChatModel();
});

/**
 * Takes months from 1 and builds local time, which chatTimeText reads back, so the expected texts
 * don't depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('time text', () => {
  // Today goes by calendar date, not by age: 23:59 on 7 March is some ten hours before this `now`
  // and still gets the full date.
  const now = new Date(2026, 2, 8, 10, 0);
  it.each([
    [at(2026, 3, 8, 9, 5), '09:05'],
    [at(2026, 3, 8, 0, 0), '00:00'],
    [at(2026, 3, 7, 23, 59), '2026年03月07日 23:59'],
    [at(2020, 3, 7, 14, 5), '2020年03月07日 14:05'],
  ])('%s reads %s', (ms, text) => expect(chatTimeText(ms, now)).toBe(text));
});

describe('history', () => {
  it('pages back 50 at a time, newest first, and answers the service count', async () => {
    im.seedHistory('shop', 120);
    expect(await model.loadMessages('shop', 0, 50)).toBe(50);
    expect((model.messages[0] as TivTextMessage).text).toBe('消息 120');
    expect(await model.loadMessages('shop', 50, 50)).toBe(50);
    expect(await model.loadMessages('shop', 100, 50)).toBe(20);
    // The start here is max(150, 120 held) = 150, past the oldest message.
    expect(await model.loadMessages('shop', 150, 50)).toBe(0);
    expect(model.messages).toHaveLength(120);
    expect((model.messages.at(-1) as TivTextMessage).text).toBe('消息 1');
    expect(model.isLoading).toBe(false);
  });

  it('counts what arrived while the page was open, so the next page neither skips nor doubles', async () => {
    im.seedHistory('shop', 60);
    await model.loadMessages('shop', 0, 50);
    for (const text of ['新一', '新二']) {
      const m = im.incoming('shop', { type: 'text', text });
      im.emit({ kind: 'message', message: m });
      // The model subscribes to nothing itself, so the test hands it the arrival.
      model.addNewMessage(m);
    }
    // The caller still says 50, but 52 messages are held, so the request starts at max(50, 52) =
    // 52 and brings the last 10.
    await model.loadMessages('shop', 50, 50);
    const texts = model.messages.map((m) => (m as TivTextMessage).text);
    expect(texts).toHaveLength(62);
    expect(new Set(texts).size).toBe(62);
    expect(texts.at(-1)).toBe('消息 1');
    // A start of 50 would fetch two held messages again and the uuid filter would drop them,
    // leaving the same 62; the log is what shows the offset.
    expect(im.calls.filter((c) => c.startsWith('history:'))).toEqual(['history:shop:0:50', 'history:shop:52:50']);
  });

  it('loads one page at a time', async () => {
    im.seedHistory('shop', 10);
    let release!: () => void;
    im.holdHistory = new Promise<void>((r) => (release = r));
    // Not awaited: loadMessages sets its busy flag before its first await, so the next call
    // answers 0 while this one is held.
    const first = model.loadMessages('shop', 0, 50);
    expect(await model.loadMessages('shop', 50, 50)).toBe(0);
    release();
    expect(await first).toBe(10);
    expect(model.messages).toHaveLength(10);
  });

  it('asks for the newest page once for the page and its first load, which share the answer', async () => {
    im.seedHistory('shop', 60);
    const drawn = model.openConversation('shop', 50);
    // Without the shared promise this call would meet the busy flag and answer 0 instead of 50.
    const loaded = model.openConversation('shop', 50);
    expect(await Promise.all([drawn, loaded])).toEqual([50, 50]);
    expect(await model.loadMessages('shop', 50, 50)).toBe(10);
    expect(model.messages).toHaveLength(60);
    expect(im.calls.filter((c) => c.startsWith('history:'))).toEqual(['history:shop:0:50', 'history:shop:50:50']);
  });

  // loadMessages has no catch, so the 0 depends on the failure reaching it as an empty list and
  // not as a rejection.
  it('a failed page is an empty one', async () => {
    im.failHistory = true;
    expect(await model.loadMessages('shop', 0, 50)).toBe(0);
    expect(model.messages).toHaveLength(0);
    expect(model.isLoading).toBe(false);
  });

  it('of two messages of one minute only the older shows the time, across pages', async () => {
    const minute = at(2026, 3, 8, 9, 5);
    const c = { messages: [im.incoming('shop', { type: 'text', text: 'b' }, minute + 20_000), im.incoming('shop', { type: 'text', text: 'a' }, minute + 1000)], nickname: 'shop' };
    im.conversations.set('shop', c);
    await model.loadMessages('shop', 0, 1);
    // Converting the older message overwrites the minute's entry in timeTextMap, which the first
    // page had given to the newer one.
    await model.loadMessages('shop', 1, 1);
    const [newer, older] = model.messages;
    expect(model.timeTextMap.get(older.timeText!)).toBe(older.uuid);
    expect(model.timeTextMap.get(newer.timeText!)).not.toBe(newer.uuid);
  });

  it('rounds a voice length from the service, halves away from zero', () => {
    const v = (duration: number) => model.convertMessage(im.incoming('shop', { type: 'voice', path: 'p', duration })) as TivVoiceMessage;
    expect([v(2.5).duration, v(2.4).duration]).toEqual([3, 2]);
  });

  // The answer is the length of the service's list, 2, although convertMessage gives null for the
  // location.
  it('shows nothing for kinds the chat does not draw but counts them', async () => {
    im.conversations.set('shop', { messages: [im.incoming('shop', { type: 'location' }), im.incoming('shop', { type: 'text', text: 'x' })], nickname: 'shop' });
    expect(await model.loadMessages('shop', 0, 50)).toBe(2);
    expect(model.messages).toHaveLength(1);
  });
});

describe('arrivals', () => {
  it('the same message twice is shown once', () => {
    const m = im.incoming('shop', { type: 'text', text: 'hi' });
    model.addNewMessage(m);
    model.addNewMessage(m);
    expect(model.messages).toHaveLength(1);
  });

  it('an arrival of the same minute takes the time text; a sent one does not', async () => {
    const first = im.incoming('shop', { type: 'text', text: '1' });
    model.addNewMessage(first);
    // Reuses the first message's time, so both share one time text even if the clock passes a
    // minute meanwhile.
    const second = im.incoming('shop', { type: 'text', text: '2' }, first.createTime);
    model.addNewMessage(second);
    const minute = model.messages[0].timeText!;
    expect(model.timeTextMap.get(minute)).toBe(second.id);
    await model.sendTextMessage('shop', 'mine');
    // A delivered send claims a time text only when the map has none for it, so the arrival keeps
    // its entry.
    expect(model.timeTextMap.get(minute)).toBe(second.id);
  });
});

describe('sends', () => {
  it('a sent message shows at once as sending and is completed by the answer', async () => {
    // Not awaited, to see the state in between: the entity joins the list before the send first
    // waits.
    const sending = model.sendTextMessage('shop', '在吗');
    expect(model.messages[0].state).toBe(TivMessageState.sending);
    expect(model.messages[0].uuid).toBeNull();
    await sending;
    expect(model.messages[0].state).toBe(TivMessageState.send_succeed);
    expect(model.messages[0].uuid).toMatch(/^out-/);
  });

  it('a failed send stays in the list as failed and goes again on a resend', async () => {
    im.failSend = true;
    await model.sendTextMessage('shop', '在吗');
    // The list keeps its entities by reference, so this same object shows the outcome of the
    // resend below.
    const failed = model.messages[0];
    expect(failed.state).toBe(TivMessageState.send_failed);
    im.failSend = false;
    await model.resend('shop', failed);
    expect(model.messages).toHaveLength(1);
    expect(failed.state).toBe(TivMessageState.send_succeed);
    expect(im.calls.filter((c) => c.startsWith('send:'))).toEqual(['send:text:shop', 'send:text:shop']);
  });

  // Delivery copies the service's 2.4 as it is; convertMessage would have made it 2.
  it('a voice message takes the length the service measured, unrounded', async () => {
    await model.sendAudioMessage('shop', 'documents/1.m4a');
    expect((model.messages[0] as TivVoiceMessage).duration).toBe(2.4);
  });
});
