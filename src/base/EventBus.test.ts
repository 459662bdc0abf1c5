/*
 * Exercises registration, removal and delivery order on the event bus. The tests share one bus,
 * and since that object is process-wide, listeners left behind by one test would still be called
 * in the next. Each listener pushes to an array local to its test, which can be read straight
 * after `emit` because delivery is synchronous.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EventBus } from './EventBus';

const bus = new EventBus();

// Clears just the two names the tests register listeners under; a test that listens to another
// name has to add it here.
afterEach(() => {
  bus.off('budget-changed');
  bus.off('change-router');
});

describe('EventBus', () => {
  test('emitting an event nobody listens to does nothing', () => {
    expect(() => bus.emit('budget-changed', { budget: '100', budgetUnlimited: false })).not.toThrow();
  });

  test('listeners run synchronously, the last registered first, with the payload', () => {
    const heard: string[] = [];
    bus.on('change-router', (p) => heard.push(`first ${JSON.stringify(p)}`));
    bus.on('change-router', (p) => heard.push(`second ${JSON.stringify(p)}`));
    bus.emit('change-router', { index: 1, tab: 2 });
    expect(heard).toEqual(['second {"index":1,"tab":2}', 'first {"index":1,"tab":2}']);
  });

  test('off with a listener removes only that one, and only its first registration', () => {
    const heard: string[] = [];
    const card = () => heard.push('card');
    const summary = () => heard.push('summary');
    bus.on('budget-changed', card);
    bus.on('budget-changed', summary);
    bus.on('budget-changed', card);
    // The list goes from [card, summary, card] to [summary, card], and calling it from the end
    // gives card, then summary.
    bus.off('budget-changed', card);
    bus.emit('budget-changed');
    expect(heard).toEqual(['card', 'summary']);
  });

  test('off without a listener removes every listener of the name, others stay', () => {
    const heard: string[] = [];
    bus.on('budget-changed', () => heard.push('a'));
    bus.on('budget-changed', () => heard.push('b'));
    bus.on('change-router', () => heard.push('router'));
    bus.off('budget-changed');
    bus.emit('budget-changed');
    bus.emit('change-router');
    expect(heard).toEqual(['router']);
    expect(() => bus.off('never-registered')).not.toThrow();
  });

  test('a missing listener is ignored', () => {
    bus.on('budget-changed', undefined);
    bus.on('budget-changed', null);
    expect(() => bus.emit('budget-changed')).not.toThrow();
  });

  test('every EventBus made anywhere is the same bus', () => {
    const elsewhere = new EventBus();
    expect(elsewhere).toBe(bus);
    expect(EventBus.instance).toBe(bus);
    const heard: unknown[] = [];
    elsewhere.on('budget-changed', (p) => heard.push(p));
    bus.emit('budget-changed', 1);
    EventBus.emit('budget-changed', 2);
    expect(heard).toEqual([1, 2]);
  });

  test('a listener that removes itself while being called does not make another one miss the event', () => {
    const heard: string[] = [];
    const once = () => {
      heard.push('once');
      bus.off('budget-changed', once);
    };
    bus.on('budget-changed', () => heard.push('first'));
    // Registered last, so called first: it shortens the live list while `emit` is still going
    // through its copy. The second `emit` then finds only the other listener.
    bus.on('budget-changed', once);
    bus.emit('budget-changed');
    bus.emit('budget-changed');
    expect(heard).toEqual(['once', 'first', 'first']);
  });
});
