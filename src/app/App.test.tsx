/*
 * Renders the App shell with its four tab pages replaced by stubs and checks which page shows
 * after a tap on the bar or a "change-router" event. The management stub prints the filter and
 * sub-tab it was given, so a text lookup tells what the shell passed down. App is imported after
 * the mocks are set, and the pages that load as chunks are preloaded, so the tests can query right
 * after each tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../base/EventBus';

vi.mock('../page/overview', () => ({ Overview: () => <div>overview-page</div> }));
vi.mock('../page/mine/Mine', () => ({ Mine: () => <div>mine-page</div> }));
// Each build of the management page gets its own number, so a rebuild shows.
const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('../page/management', async () => {
  const { useState } = await import('react');
  return {
    Management: ({ state, tab }: { state: number; tab: number }) => {
      // The initializer runs at mount and not on a redraw, so the number stays while the shell
      // keeps this page and grows once it is built anew.
      const [build] = useState(() => ++built.count);
      return (
        <>
          <div>{`management state=${state} tab=${tab}`}</div>
          <div>{`management build ${build}`}</div>
        </>
      );
    },
  };
});
vi.mock('../page/data_center', () => ({ DataCenter: () => <div>datacenter-page</div> }));

const { App } = await import('./App');
// The tabs' pages come from chunks of their own: have them here before the first test.
const pages = await import('../common/lazy_pages');
await Promise.all([pages.Management.preload(), pages.DataCenter.preload()]);

const tab = (name: string) => screen.getByRole('tab', { name });
const route = (payload: unknown) => act(() => EventBus.emit('change-router', payload));

describe('App shell', () => {
  beforeEach(() => {
    // App leaves its listener on the bus after unmounting, so this reset comes before each test
    // mounts a shell of its own.
    EventBus.off('change-router');
  });

  it('starts on 概览 and builds only the chosen tab', () => {
    render(<App />);
    expect(tab('概览').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('overview-page')).toBeTruthy();
    fireEvent.click(tab('我的'));
    expect(screen.queryByText('overview-page')).toBeNull();
    expect(screen.getByText('mine-page')).toBeTruthy();
  });

  it('opens the management tab from the bar without a filter', () => {
    render(<App />);
    fireEvent.click(tab('推广管理'));
    expect(screen.getByText('management state=-1 tab=0')).toBeTruthy();
    expect(tab('推广管理').querySelector('img')?.getAttribute('src')).toBe('images/tab-management-hl.png');
    expect(tab('概览').querySelector('img')?.getAttribute('src')).toBe('images/tab-overview.png');
  });

  // The second payload carries no state, so the shell keeps the -1 it started with.
  it.each([
    [{ index: 1, tab: 0, state: 3 }, 'management state=3 tab=0'],
    [{ index: 1, tab: 2 }, 'management state=-1 tab=2'],
  ])('change-router %j shows %s', (payload, shown) => {
    render(<App />);
    route(payload);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(tab('推广管理').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps a filter set earlier when a later event brings none, and a bar tap clears it', () => {
    render(<App />);
    route({ index: 1, tab: 0, state: 4 });
    // Brings neither state nor tab, so the shell still holds 4 and 0; the next event replaces only
    // the tab, giving state 4 and tab 2.
    route({ index: 0 });
    route({ index: 1, tab: 2 });
    expect(screen.getByText('management state=4 tab=2')).toBeTruthy();
    fireEvent.click(tab('推广管理'));
    expect(screen.getByText('management state=-1 tab=0')).toBeTruthy();
  });

  it('a new filter for the shown management tab keeps its page; leaving the tab ends it', () => {
    render(<App />);
    route({ index: 1, tab: 0, state: 3 });
    // Read from the page rather than fixed, because the counter keeps growing across tests.
    const first = screen.getByText(/^management build /).textContent as string;
    route({ index: 1, tab: 2, state: 1 });
    expect(screen.getByText('management state=1 tab=2')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    fireEvent.click(tab('推广管理'));
    expect(screen.getByText('management state=-1 tab=0')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    // Leaving changes the key of the page area from 1 to 0, which unmounts the management page.
    fireEvent.click(tab('概览'));
    fireEvent.click(tab('推广管理'));
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByText(/^management build /)).toBeTruthy();
  });

  it('ignores an event without a usable tab index', () => {
    render(<App />);
    route({ tab: 2 });
    // The highest usable index is 3.
    route({ index: 7 });
    route(null);
    expect(screen.getByText('overview-page')).toBeTruthy();
  });

  it('only the shell that is shown acts on the event', () => {
    const first = render(<App />);
    first.unmount();
    render(<App />);
    // The first shell's listener ignores this because unmounting cleared its mounted flag.
    route({ index: 2 });
    expect(screen.getByText('datacenter-page')).toBeTruthy();
    expect(screen.getAllByRole('tablist')).toHaveLength(1);
  });
});
