import { hiddenFromMe, type HiddenMap } from './hidden-rule';
import { idText, type Message } from './records';

// Messages without an id share one key, so such records count as the same message.
const NO_ID = '\u0000';

export function messageKey(m: Message): string {
  return idText(m) ?? NO_ID;
}

/**
 * The held conversation, oldest first, with the ids it holds and the part that is shown (all but
 * the messages of hidden senders). A poll appends its new records to both lists in place, so it
 * costs in proportion to what it brings, never to the whole conversation; a whole fetch, a pull
 * or a change of the hidden senders rebuilds them.
 */
export class MessageLog {
  private _all: Message[] = [];
  private _shown: Message[] = [];
  private _keys = new Set<string>();
  private _hidden: HiddenMap;

  constructor(list: readonly Message[], hidden: HiddenMap = {}) {
    this._hidden = hidden;
    this._take(list);
  }

  /** Every held message, oldest first. */
  get all(): readonly Message[] {
    return this._all;
  }

  /** The held messages the reader sees, oldest first. */
  get shown(): readonly Message[] {
    return this._shown;
  }

  get hidden(): HiddenMap {
    return this._hidden;
  }

  /** The newest held message. */
  get last(): Message | undefined {
    return this._all[this._all.length - 1];
  }

  setHidden(hidden: HiddenMap): void {
    this._hidden = hidden;
    this._shown = this._all.filter((m) => !hiddenFromMe(m, hidden));
  }

  /**
   * Folds a fetched list in: new records are appended in the server's order (a later record wins
   * for a repeated id); a whole fetch (`refresh`) also updates held records and keeps those the
   * server no longer lists; a pull (`full`) takes the fetched list as it is. Gives the records
   * that were not held before, or none when nothing changes.
   */
  merge(incoming: readonly Message[], refresh: boolean, full: boolean): Message[] | null {
    const byKey = new Map<string, Message>();
    for (const m of incoming) byKey.set(messageKey(m), m);
    const fresh: Message[] = [];
    // A map keeps each id where it first came, which is the server's order.
    for (const [key, m] of byKey) if (!this._keys.has(key)) fresh.push(m);
    if (full) {
      this._take(incoming);
      return fresh;
    }
    if (refresh) {
      this._take(this._all.map((m) => byKey.get(messageKey(m)) ?? m).concat(fresh));
      return fresh;
    }
    if (fresh.length === 0) return null;
    for (const m of fresh) {
      this._keys.add(messageKey(m));
      this._all.push(m);
      if (!hiddenFromMe(m, this._hidden)) this._shown.push(m);
    }
    return fresh;
  }

  private _take(list: readonly Message[]): void {
    this._all = [...list];
    this._keys = new Set(this._all.map(messageKey));
    this.setHidden(this._hidden);
  }
}
