/*
 * Tests the region picker in two parts: the panel with its two wheels, driven by clicks and arrow
 * keys on a small made-up list, and the loading of the real list's file, with fetch replaced. The
 * panel tests go through the selected indexes and never scroll, so the wheels' settle timer plays
 * no part and no fake clock is needed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { CityPicker, CityPickerWidget, loadCityList } from './CityPicker';

/**
 * Ids are numbers in some provinces and strings in another, to show that they are reported
 * unconverted. The last province has no cities, for the empty wheel.
 */
const LIST = [
  { id: 1, name: '甲省', children: [{ id: 101, name: '甲一' }] },
  {
    id: '2',
    name: '乙省',
    children: [
      { id: '201', name: '乙一' },
      { id: '202', name: '乙二' },
    ],
  },
  {
    id: 3,
    name: '丙省',
    children: [
      { id: 301, name: '丙一' },
      { id: 302, name: '丙二' },
    ],
  },
  { id: 4, name: '空省', children: [] },
];

/**
 * Renders the bare panel without its sliding wrapper, so `close` is called straight away instead
 * of after an animation.
 */
function open() {
  const onSelected = vi.fn();
  const close = vi.fn();
  render(<CityPickerWidget list={LIST} onSelected={onSelected} close={close} />);
  // Queries are bound to one listbox, found by its label, so an option is looked up in the
  // intended wheel only.
  const wheel = (name: string) => within(screen.getByRole('listbox', { name }));
  return { onSelected, close, provinces: wheel('省份'), cities: wheel('城市') };
}

describe('city picker', () => {
  test('确定 at once reports the first province and its first city, ids as the list gives them', () => {
    const { onSelected, close } = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith({ code: 1, name: '甲省' }, { code: 101, name: '甲一' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a new province shows its cities from the first, whatever city was chosen before', () => {
    const { onSelected, provinces, cities } = open();
    fireEvent.click(provinces.getByRole('option', { name: '乙省' }));
    fireEvent.click(cities.getByRole('option', { name: '乙二' }));
    // Makes sure the city index really is 1 before the province changes. 丙省 has two cities as
    // well, so an index left over from here would select 丙二 and fail the checks below.
    expect(cities.getByRole('option', { name: '乙二' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(provinces.getByRole('option', { name: '丙省' }));
    expect(cities.getAllByRole('option').map((o) => o.textContent)).toEqual(['丙一', '丙二']);
    expect(cities.getByRole('option', { name: '丙一' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith({ code: 3, name: '丙省' }, { code: 301, name: '丙一' });
  });

  test('the arrow keys turn a wheel one row', () => {
    const { onSelected } = open();
    fireEvent.keyDown(screen.getByRole('listbox', { name: '省份' }), { key: 'ArrowDown' });
    // This key acts on the cities of 乙省, because the first key has already moved the province from
    // index 0 to 1. The city index goes from 0 to 1 too, which is 乙二.
    fireEvent.keyDown(screen.getByRole('listbox', { name: '城市' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onSelected).toHaveBeenCalledWith({ code: '2', name: '乙省' }, { code: '202', name: '乙二' });
  });

  test('a province without cities shows one empty row and has nothing to confirm', () => {
    const { onSelected, provinces, cities } = open();
    fireEvent.click(provinces.getByRole('option', { name: '空省' }));
    // A wheel without names still draws one blank row, but choosing it reports nothing.
    expect(cities.getAllByRole('option').map((o) => o.textContent)).toEqual(['']);
    const ok = screen.getByRole('button', { name: '确定' });
    expect((ok as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(ok);
    expect(onSelected).not.toHaveBeenCalled();
  });

  test('取消 closes without reporting', () => {
    const { onSelected, close } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('the city list asset', () => {
  test.each([
    ['a list', { ok: true, text: '[{"id":1}]' }, [{ id: 1 }]],
    ['a map', { ok: true, text: '{"id":1}' }, null],
    ['no JSON', { ok: true, text: '[{' }, null],
    ['an HTTP error', { ok: false, text: '[]' }, null],
  ])('%s reads as %j', async (_what, reply, list) => {
    // The loader uses only `ok` and `text()`, so the fake reply has just these. The HTTP error
    // case carries a valid list, which shows that the status alone makes the result null.
    vi.stubGlobal('fetch', async () => ({ ok: reply.ok, text: async () => reply.text }));
    await expect(loadCityList('/x.json')).resolves.toEqual(list);
    vi.unstubAllGlobals();
  });

  test('that cannot be read opens no picker', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    const showModal = vi.fn();
    // The context counts as mounted, so the unread list is the only reason left for not opening
    // the sheet.
    const context = { mounted: true, overlay: () => null, showModal } as unknown as ViltBuildContext;
    CityPicker.showCityPicker(context, () => {});
    // showCityPicker returns nothing to wait for. A zero timeout runs after the pending promise
    // steps, so by then the failed load has been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(showModal).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
