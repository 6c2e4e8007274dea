import { makeAutoObservable } from 'mobx';
import { eventBus, TabIndexChangeEvent } from '../events/events';

/** Which bottom tab of the index screen, and which tab of the order page, is chosen. */
export class IndexModel {
  index = 0;
  orderIndex = 0;
  /** Bumped on every notification, also when no value changed. */
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changeIndex(index: number): void {
    const changed = index !== this.index;
    this.index = index;
    if (changed) eventBus.fire(new TabIndexChangeEvent(index));
    this.revision++;
  }

  changeOrderIndex(index: number): void {
    if (index === this.orderIndex) return;
    this.orderIndex = index;
    this.revision++;
  }
}
