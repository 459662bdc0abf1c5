/*
 * Checks the drop-down bar in two layers. The first half calls the plain functions that place the
 * panel, size its list, map a tap to a tab and work out a tab's title, using tables of edge
 * values. The second half renders the bar next to an overlay layer that shares one store with the
 * page context: opening a tab puts a panel into that store, and choosing, closing or unmounting
 * must take it out again. The store's size therefore tells whether a panel is open, while the spy
 * tells whether a choice was reported.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ViltBuildContext, ViltContext } from './context';
import {
  getTitleByState,
  ViltDropDown,
  type ViltDropDownHandle,
  type ViltDropDownItem,
  type ViltDropDownKey,
  type ViltDropDownOption,
} from './dropdown';
import { optionListHeight, placePanel, tabIndexAt } from './dropdown_layout';
import { OverlayLayer, OverlayStore } from './overlay';

describe('where the panel opens', () => {
  it.each([
    // Room below 80, above 439: up, capped at maxHeight.
    { top: 500, screen: 640, max: 190, side: 'up', limit: 190 },
    // Room below exactly 190 is not more than 190; above (89) is less than below: down.
    { top: 150, screen: 400, max: 190, side: 'down', limit: 190 },
    { top: 100, screen: 667, max: 190, side: 'down', limit: 190 },
    // One pixel more room below tips it to a plain "down".
    { top: 149, screen: 400, max: 190, side: 'down', limit: 190 },
    // Above wins only by being larger than below: limited to the room above.
    { top: 201, screen: 400, max: 190, side: 'up', limit: 140 },
    { top: 200, screen: 400, max: 190, side: 'down', limit: 140 },
    // Neither side has the room, below is larger: down, as high as fits.
    { top: 160, screen: 400, max: 300, side: 'down', limit: 180 },
    { top: 607, screen: 667, max: 120, side: 'up', limit: 120 },
  ])('bar at $top on a $screen-high screen, max $max: $side, $limit', ({ top, screen, max, side, limit }) => {
    // In these rows the room below is screen - top - 60 and the room above is top - 61. For top
    // 201 on 400 that is 139 against 140, so the panel goes up with limit 140; for top 200 it is
    // 140 against 139, so it goes down. The limit is the smaller of the chosen side's room and
    // max.
    expect(placePanel(top, screen, max)).toEqual({ side, limit });
  });

  it.each([
    [0, 0],
    [2, 95],
    [4, 190],
    [6, 190],
  ])('%i options make a list %f high', (count, height) => {
    // Each option adds 47.5 until the list stops at 190: two give 95, four give 190, and six would
    // need 285 but stay at 190.
    expect(optionListHeight(count)).toBe(height);
  });
});

describe('which tab a tap on the bar hits', () => {
  it.each([
    // Three tabs on a 375-wide screen: equal parts of 125, whatever the tabs' widths.
    { x: 0, y: 161, index: 0 },
    { x: 124.9, y: 200, index: 0 },
    { x: 125, y: 200, index: 1 },
    { x: 374, y: 220, index: 2 },
    { x: 375, y: 220, index: -1 },
    // Outside the bar's 60 rows (160, 220]: nothing happens.
    { x: 10, y: 160, index: null },
    { x: 10, y: 221, index: null },
    { x: 10, y: 20, index: null },
  ])('($x, $y) → $index', ({ x, y, index }) => {
    // The arguments after the point are the bar's top, the screen width and the number of tabs.
    // The two misses differ: -1 is a tap in the bar's rows but past the last tab, null a tap above
    // or below the bar.
    expect(tabIndexAt(x, y, 160, 375, 3)).toBe(index);
  });
});

describe('a tab title without a fixed title', () => {
  const options = [
    { id: 1, name: '有效' },
    { id: 2, name: '暂停' },
  ];
  // A missing value, undefined or null, picks the first option; a value that is given must match
  // an id. An empty string and null are different titles, so the rows keep them apart.
  it.each([
    { value: undefined, options, title: '有效', recorded: options[0] },
    { value: null, options: [], title: '', recorded: undefined },
    { value: null, options: null, title: '', recorded: undefined },
    { value: 2, options, title: '暂停', recorded: options[1] },
    // No option with that id: empty title, nothing recorded.
    { value: 9, options, title: '', recorded: undefined },
    // An option without a name has no title at all (the bar shows "title").
    { value: 3, options: [{ id: 3 }], title: null, recorded: { id: 3 } },
  ])('value $value', ({ value, options: list, title, recorded }) => {
    // A fresh map for each row: an earlier record would answer in place of the value. The title
    // call in the next line is also what fills the map, so the record is read after it.
    const selection = new Map();
    expect(getTitleByState(selection, 'k', list, value)).toBe(title);
    expect(selection.get('k')).toEqual(recorded);
  });

  it('answers from the recorded choice once there is one, whatever the value', () => {
    const selection = new Map<ViltDropDownKey, ViltDropDownOption>([['k', { id: 2, name: '暂停' }]]);
    // Value 1 alone would give 有效; the recorded id 2 wins.
    expect(getTitleByState(selection, 'k', options, 1)).toBe('暂停');
    selection.set('k', { id: 7 });
    // The new record has no name and its id is not among the options. The title becomes empty
    // rather than falling back to value 1.
    expect(getTitleByState(selection, 'k', options, 1)).toBe('');
  });
});

/**
 * Uses one store both as the overlay the bar inserts into and as the source the layer draws from,
 * so panels really appear in the document. Modals are not needed here, hence the stub that
 * resolves to undefined.
 */
function setup(items: ViltDropDownItem[]) {
  const store = new OverlayStore();
  const context: ViltBuildContext = { mounted: true, overlay: () => store, showModal: async () => undefined };
  const onChange = vi.fn();
  const ref = createRef<ViltDropDownHandle>();
  const view = render(
    <ViltContext.Provider value={context}>
      <ViltDropDown ref={ref} onChange={onChange}>
        {items}
      </ViltDropDown>
      <OverlayLayer store={store} />
    </ViltContext.Provider>,
  );
  // Looks the tab up by its current title on each call, because a choice can rename the tab; an
  // element kept from before might not prove the new title.
  const tab = (name: string) => screen.getByRole('button', { name });
  // getByRole throws unless exactly one listbox exists, so this also fails when no panel, or more
  // than one, is open.
  const option = (name: string) => within(screen.getByRole('listbox')).getByRole('option', { name });
  return { store, onChange, ref, view, tab, option };
}

/**
 * The first id is 0, a falsy value, so treating the id as a truth test would lose the default
 * choice.
 */
const status = [
  { id: 0, name: '全部' },
  { id: 1, name: '有效' },
  { id: 2, name: '不可用', disabled: true },
];

describe('the bar', () => {
  it('shows the default choice silently, ticks it, and reports a new choice with the caller’s map', () => {
    const { store, onChange, tab, option } = setup([{ key: 's', options: status }]);
    fireEvent.click(tab('全部'));
    expect(store.size).toBe(1);
    expect(option('全部').getAttribute('aria-selected')).toBe('true');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(option('有效'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBe('s');
    // Identity, not mere equality: the caller gets back the very object it passed in. The next
    // check shows that object has gained no extra keys, such as a selection mark.
    expect(onChange.mock.calls[0][1]).toBe(status[1]);
    expect(status[1]).toEqual({ id: 1, name: '有效' });
    expect(store.size).toBe(0);
    // The tab is found under its new title, which proves the rename along with the closed state.
    expect(tab('有效').getAttribute('aria-expanded')).toBe('false');
  });

  it('ignores a disabled option and keeps the panel open', () => {
    const { store, onChange, tab, option } = setup([{ key: 's', options: status }]);
    fireEvent.click(tab('全部'));
    fireEvent.click(option('不可用'));
    expect(onChange).not.toHaveBeenCalled();
    expect(store.size).toBe(1);
    expect(option('全部').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps a fixed title after a choice, still reporting and ticking it', () => {
    const { onChange, tab, option } = setup([{ key: 'p', title: '计划', options: status }]);
    fireEvent.click(tab('计划'));
    // With a fixed title no default choice is made, so nothing is ticked until the user picks
    // something.
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
    fireEvent.click(option('有效'));
    expect(onChange).toHaveBeenCalledWith('p', status[1]);
    fireEvent.click(tab('计划'));
    expect(option('有效').getAttribute('aria-selected')).toBe('true');
  });

  it('closes on a second tap of the open tab and switches on a tap of another', () => {
    const { store, onChange, tab } = setup([
      { key: 'a', options: status },
      { key: 'b', options: [{ id: 'x', name: '甲' }] },
    ]);
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('全部'));
    expect(store.size).toBe(0);
    // Reopens the first tab so that the next tap is a switch between tabs. A size of 1 afterwards
    // means the old panel was removed and not merely covered.
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('甲'));
    expect(store.size).toBe(1);
    expect(tab('甲').getAttribute('aria-expanded')).toBe('true');
    expect(tab('全部').getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('listbox', { name: '甲' })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes without a choice through its handle, and a keyless tab reports itself as the key', () => {
    const keyless: ViltDropDownItem = { options: [{ id: 1, name: '关键词' }] };
    const { store, onChange, ref, tab, option } = setup([keyless]);
    fireEvent.click(tab('关键词'));
    // The handle is called outside a Testing Library event, so act is needed to flush the updates
    // before the store is checked.
    act(() => ref.current!.change());
    expect(store.size).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    // Closing when nothing is open is harmless.
    act(() => ref.current!.change());
    fireEvent.click(tab('关键词'));
    fireEvent.click(option('关键词'));
    // Without a key the item object itself takes the key's place in the report.
    expect(onChange).toHaveBeenCalledWith(keyless, keyless.options![0]);
  });

  it('removes its panel when the bar goes away', () => {
    const { store, tab, view } = setup([{ key: 's', options: status }]);
    fireEvent.click(tab('全部'));
    expect(store.size).toBe(1);
    view.unmount();
    // The store is created outside React, so it can still be read after the unmount; a panel left
    // in it would stay above whatever page came next.
    expect(store.size).toBe(0);
  });

  it('shows "title" for an option without a name and names an empty tab for screen readers', () => {
    const { tab } = setup([
      { key: 'a', options: [{ id: 1 }] },
      { key: 'b', options: status, value: 99 },
    ]);
    // The unnamed option yields a null title, drawn as the placeholder "title". Value 99 matches
    // no option and yields an empty title, so that tab has no text and is found by its accessible
    // name instead.
    expect(tab('title')).toBeTruthy();
    expect(tab('未选择').textContent).toBe('');
  });
});
