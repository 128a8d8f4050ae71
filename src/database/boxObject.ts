import type { BoxKey } from './values';

/** What a bound record needs of its box. */
export interface RecordHome {
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** A record that knows the box and key it was read from or stored under. */
export abstract class BoxObject {
  // Set only by the box; kept out of the constructor so records stay plain to build.
  private home: RecordHome | undefined = undefined;
  private homeKey: BoxKey | undefined = undefined;

  get isInBox(): boolean {
    return this.home !== undefined;
  }

  /** The key it is stored under, while it is in a box. */
  get boxKey(): BoxKey | undefined {
    return this.homeKey;
  }

  /** Writes the record back under its key. */
  save(): Promise<void> {
    const home = this.home;
    if (!home || this.homeKey === undefined) {
      return Promise.reject(new Error('This record is not in a box.'));
    }
    return home.put(this.homeKey, this as never);
  }

  /** Removes its entry from its box. */
  delete(): Promise<void> {
    const home = this.home;
    if (!home || this.homeKey === undefined) {
      return Promise.reject(new Error('This record is not in a box.'));
    }
    return home.delete(this.homeKey);
  }

  /** @internal Called by the box. */
  static attach(record: BoxObject, home: RecordHome, key: BoxKey): void {
    record.home = home;
    record.homeKey = key;
  }

  /** @internal Called by the box when the entry goes; a record moved elsewhere stays bound. */
  static detach(record: BoxObject, home: RecordHome, key: BoxKey): void {
    if (record.home === home && record.homeKey === key) {
      record.home = undefined;
      record.homeKey = undefined;
    }
  }
}
