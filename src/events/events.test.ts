/*
 * Checks when and to whom the bus delivers, with a new bus in each test so that no subscriptions
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { ChatPageVisitEvent, EventBus, LoginTokenInvalid, TabIndexChangeEvent } from './events';

describe('event bus', () => {
  it('delivers after the raiser step, in order, to the listeners of the class only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(TabIndexChangeEvent, (e) => heard.push(`tab ${e.index}`));
    bus.on(LoginTokenInvalid, () => heard.push('expired'));
    bus.fire(new TabIndexChangeEvent(2));
    bus.fire(new LoginTokenInvalid());
    bus.fire(new TabIndexChangeEvent(4));
    heard.push('raiser done');
    // Microtasks run in the order queued, so the three deliveries finish before the test resumes.
    await Promise.resolve();
    expect(heard).toEqual(['raiser done', 'tab 2', 'expired', 'tab 4']);
  });

  it('only listeners subscribed when raised get the event, and a cancelled one gets nothing', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const off = bus.on(ChatPageVisitEvent, (e) => heard.push(`early ${e.username}`));
    bus.fire(new ChatPageVisitEvent('shop', true));
    // Subscribed before delivery but after the first event was raised, so it misses 'shop'.
    bus.on(ChatPageVisitEvent, (e) => heard.push(`late ${e.username}`));
    const offGone = bus.on(ChatPageVisitEvent, () => heard.push('gone'));
    bus.fire(new ChatPageVisitEvent('shop2', false));
    // This listener was in the snapshot for 'shop2'; the check at delivery skips it.
    offGone();
    await Promise.resolve();
    off();
    expect(heard).toEqual(['early shop', 'early shop2', 'late shop2']);
  });

  it('an event nobody listens for is lost', async () => {
    const bus = new EventBus();
    // With no handlers the bus returns without queueing anything, so the listener added below gets
    // nothing.
    bus.fire(new LoginTokenInvalid());
    const heard: unknown[] = [];
    bus.on(LoginTokenInvalid, (e) => heard.push(e));
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
