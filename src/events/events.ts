import mitt, { type Handler } from 'mitt';

/** The bottom tab of the index screen changed: 0 home, 1 categories, 2 cart, 3 orders, 4 mine. */
export class TabIndexChangeEvent {
  constructor(readonly index: number) {}
}

/** Another tab of the order page was chosen. */
export class OrderTabIndexChangeEvent {
  constructor(readonly index: number) {}
}

/** An address-book entry was picked for an order; fired just before the address book closes with it. */
export class OrderAddressSwitched {
  constructor(readonly id: number) {}
}

/** What changed an order (`OrderDataChangeEvent.type`). */
export const OrderChange = { payment: 1, review: 2, refund: 3, receipt: 4 } as const;

/** An order changed: by a payment, a review, a refund or its receipt (`OrderChange`). */
export class OrderDataChangeEvent {
  constructor(
    readonly type: number,
    readonly orderStatus: number | null,
  ) {}
}

/** A chat message arrived. */
export class ChatMessageEvent<M = unknown> {
  constructor(readonly message: M) {}
}

/** The unread count of one chat peer may have changed. */
export class ChatMessageBadgeFlushEvent {
  constructor(readonly username: string) {}
}

/** A chat page opened (visiting true) or closed (false). */
export class ChatPageVisitEvent {
  constructor(
    readonly username: string,
    readonly visiting: boolean,
  ) {}
}

/** The backend answered 401 while a login token was stored. */
export class LoginTokenInvalid {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * The one app-wide event bus. Raising returns at once; the event is delivered a moment later (a
 * microtask), in the order raised, to the listeners of its class that were subscribed when it was
 * raised and still are at delivery.
 */
export class EventBus {
  private readonly emitter = mitt<Record<string, unknown>>();
  private readonly ids = new WeakMap<object, string>();
  private nextId = 0;

  private typeOf(cls: object): string {
    let id = this.ids.get(cls);
    if (!id) {
      id = `e${this.nextId++}`;
      this.ids.set(cls, id);
    }
    return id;
  }

  fire(event: object): void {
    const type = this.typeOf(event.constructor);
    const handlers = this.emitter.all.get(type);
    const snapshot = handlers ? [...handlers] : [];
    if (snapshot.length === 0) return;
    queueMicrotask(() => {
      const current = this.emitter.all.get(type) ?? [];
      for (const handler of snapshot) {
        if (current.includes(handler)) (handler as Handler<unknown>)(event);
      }
    });
  }

  /** Listens for one class of events; the result cancels the subscription. */
  on<E>(cls: EventClass<E>, listener: (event: E) => void): () => void {
    const type = this.typeOf(cls);
    const handler: Handler<unknown> = (e) => listener(e as E);
    this.emitter.on(type, handler);
    return () => this.emitter.off(type, handler);
  }
}

export const eventBus = new EventBus();
