import { onTestFinished } from 'vitest';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { Toast } from '../widgets/toast';

/** The toasts the user was shown, in the order they came. */
export interface ShownToasts {
  /** Every toast's text: the overlay's text toasts and the cards, as they came. */
  readonly shown: string[];
  /** The overlay's text toasts alone (a request's failure: "服务暂时不可用"). */
  readonly overlay: string[];
  /** The cards alone (the outcome of the screen's own action: "添加购物车成功"). */
  readonly cards: string[];
  last(): string | undefined;
}

/**
 * Records every toast the user is shown from now on, the overlay's text toasts and the card
 * toasts, in the order they came, until the test ends (call it in the test or its `beforeEach`);
 * into the lists of `into`, emptied first, when it is given.
 */
export function watchToasts(into?: ShownToasts): ShownToasts {
  const record: ShownToasts = into ?? { shown: [], overlay: [], cards: [], last: () => record.shown[record.shown.length - 1] };
  const { shown, overlay, cards } = record;
  for (const list of [shown, overlay, cards]) list.length = 0;
  let overlayKey: number | null = null;
  const offOverlay = EasyLoading.instance.subscribe(() => {
    const entry = EasyLoading.instance.entry;
    if (!entry || entry.key === overlayKey) return;
    overlayKey = entry.key;
    if (entry.indicator || !entry.status) return;
    shown.push(entry.status);
    overlay.push(entry.status);
  });
  let card = Toast.current;
  const offCard = Toast.subscribe(() => {
    const entry = Toast.current;
    // Each toast is a new entry; its fading out is a copy that no longer shows.
    if (entry && entry !== card && entry.showing) {
      shown.push(entry.msg);
      cards.push(entry.msg);
    }
    card = entry;
  });
  onTestFinished(() => {
    offOverlay();
    offCard();
  });
  return record;
}
