import type { BoxKey } from './values';

/** What a bound record needs of its box. */
export interface RecordHome {
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

interface Binding {
  home: RecordHome;
  key: BoxKey;
}

// Outside the records, so that comparing, copying or serialising a record never walks into its box.
const bindings = new WeakMap<BoxObject, Binding>();

function notInBox(): Promise<never> {
  return Promise.reject(new Error('This record is not in a box.'));
}

/** A record that knows the box and key it was read from or stored under. */
export abstract class BoxObject {
  get isInBox(): boolean {
    return bindings.has(this);
  }

  /** The key it is stored under, while it is in a box. */
  get boxKey(): BoxKey | undefined {
    return bindings.get(this)?.key;
  }

  /** Writes the record back under its key. */
  save(): Promise<void> {
    const binding = bindings.get(this);
    return binding ? binding.home.put(binding.key, this as never) : notInBox();
  }

  /** Removes its entry from its box. */
  delete(): Promise<void> {
    const binding = bindings.get(this);
    return binding ? binding.home.delete(binding.key) : notInBox();
  }

  /** @internal Called by the box. */
  static attach(record: BoxObject, home: RecordHome, key: BoxKey): void {
    bindings.set(record, { home, key });
  }

  /** @internal Called by the box when the entry goes; a record stored elsewhere since stays bound. */
  static detach(record: BoxObject, home: RecordHome, key: BoxKey): void {
    const binding = bindings.get(record);
    if (binding && binding.home === home && binding.key === key) bindings.delete(record);
  }
}
