import { type ReactNode, useSyncExternalStore } from 'react';
import type { ViltOverlay, ViltOverlayEntry } from './context';
import s from './overlay.module.css';

interface Slot {
  id: number;
  node: ReactNode;
}

/**
 * A store of overlay entries in insertion order, rendered by <OverlayLayer>.
 * One of these sits above the app's navigator; the playground makes its own.
 */
export class OverlayStore implements ViltOverlay {
  private slots: Slot[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  insert(node: ReactNode): ViltOverlayEntry {
    const id = this.nextId++;
    this.slots = [...this.slots, { id, node }];
    this.notify();
    return {
      remove: () => {
        if (!this.slots.some((s) => s.id === id)) return;
        this.slots = this.slots.filter((s) => s.id !== id);
        this.notify();
      },
      update: (next: ReactNode) => {
        if (!this.slots.some((s) => s.id === id)) return;
        this.slots = this.slots.map((s) => (s.id === id ? { id, node: next } : s));
        this.notify();
      },
    };
  }

  get size(): number {
    return this.slots.length;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): Slot[] => this.slots;

  private notify(): void {
    for (const fn of this.listeners) fn();
  }
}

/** Draws the entries of a store over the whole screen; the layer itself takes no touches. */
export function OverlayLayer({ store }: { store: OverlayStore }) {
  const slots = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return (
    <div className={`vilt-overlay ${s.layer}`}>
      {slots.map((slot) => (
        <div key={slot.id} className={s.slot}>
          {slot.node}
        </div>
      ))}
    </div>
  );
}
