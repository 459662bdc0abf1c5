/*
 * Checks how a lazily loaded page goes from nothing to drawn, using loaders whose arrival, count
 * and failure the tests control.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_pages';

function Hello({ who }: { who: string }) {
  return <p>{`hello ${who}`}</p>;
}

describe('a page from its own chunk', () => {
  it('draws nothing until its code is here, then the page with its props', async () => {
    let arrive: (c: typeof Hello) => void = () => {};
    // The loader first runs in the page's effect, so `arrive` holds the real resolver only after
    // render.
    const Page = lazyPage(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Page who="a" />);
    expect(container.textContent).toBe('');
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello a')).toBeTruthy();
  });

  it('after preload it draws at once, and the code is fetched only once', async () => {
    let fetches = 0;
    const Page = lazyPage(async () => {
      fetches++;
      return Hello;
    });
    await Page.preload();
    await Page.preload();
    render(<Page who="b" />);
    // getByText does not wait, so this passes only if the first render already has the code.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('a failed fetch is tried again by the next use', async () => {
    let fetches = 0;
    const Page = lazyPage(async () => {
      fetches++;
      if (fetches === 1) throw new Error('offline');
      return Hello;
    });
    // The rejection clears the stored promise, which lets the render below start fetch number two.
    await expect(Page.preload()).rejects.toThrow('offline');
    render(<Page who="c" />);
    expect(await screen.findByText('hello c')).toBeTruthy();
    expect(fetches).toBe(2);
  });
});
