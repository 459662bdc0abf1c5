/*
 * Checks that route lookup accepts only the table's own names and fills in a page's defaults.
 */
import { describe, expect, test } from 'vitest';
import { QoltRouter, RouteConfig } from './router';

describe('the generator', () => {
  test('a name outside the table gives no route, including names every object has', () => {
    expect(QoltRouter.generateRoute('nosuch', undefined)).toBeNull();
    // A plain property read would find these two on Object.prototype; the own-key test turns them
    // away.
    expect(QoltRouter.generateRoute('constructor', undefined)).toBeNull();
    expect(QoltRouter.generateRoute('__proto__', undefined)).toBeNull();
  });

  test('the guide is built and needs no arguments', () => {
    const spec = QoltRouter.generateRoute('guide', undefined);
    expect(spec?.name).toBe('开屏');
    // The guide's entry sets no maintainState, so this is the default.
    expect(spec?.maintainState).toBe(true);
    expect(Object.keys(RouteConfig)).toHaveLength(19);
  });
});
