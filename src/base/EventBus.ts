export type EventListener = (payload?: unknown) => void;

/**
 * One process-wide hub of named events. `new EventBus()` and `EventBus.instance` give the same
 * object; the static calls go to it as well.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly _emap = new Map<string, EventListener[]>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every EventBus made anywhere is the one shared bus
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  static get instance(): EventBus {
    return EventBus._singleton ?? new EventBus();
  }

  /** Adds the listener at the end of the name's list; a missing listener is ignored. */
  on(name: string, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this._emap.get(name);
    if (!list) {
      list = [];
      this._emap.set(name, list);
    }
    list.push(listener);
  }

  /** Removes the first registration of the listener, or every listener of the name. */
  off(name: string, listener?: EventListener | null): void {
    const list = this._emap.get(name);
    if (!list) return;
    if (!listener) {
      this._emap.delete(name);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Calls the name's listeners synchronously, the last registered first. The list is copied
   * first, so a listener that removes itself (or another) does not make the loop skip one.
   */
  emit(name: string, payload?: unknown): void {
    const list = this._emap.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](payload);
  }

  static on(name: string, listener: EventListener | null | undefined): void {
    EventBus.instance.on(name, listener);
  }

  static off(name: string, listener?: EventListener | null): void {
    EventBus.instance.off(name, listener);
  }

  static emit(name: string, payload?: unknown): void {
    EventBus.instance.emit(name, payload);
  }
}
