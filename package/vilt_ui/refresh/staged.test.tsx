import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStagedCount } from './staged';

/** A list whose rows are replaced by `load(n)`, staged to two rows for the frame that shows them. */
function Rows() {
  const [rows, setRows] = useState<number[]>([]);
  const { limit, stage } = useStagedCount(2);
  const load = (n: number, staged: boolean) => {
    setRows(Array.from({ length: n }, (_, i) => i));
    if (staged) stage();
  };
  return (
    <>
      <button type="button" onClick={() => load(5, true)}>
        first
      </button>
      <button type="button" onClick={() => load(7, false)}>
        more
      </button>
      <ul>
        {rows.slice(0, limit).map((r) => (
          <li key={r}>{r}</li>
        ))}
      </ul>
    </>
  );
}

const shown = () => screen.queryAllByRole('listitem').length;

describe('a staged list', () => {
  it('commits only the first rows with the list, and every row in the render after', async () => {
    render(<Rows />);
    const commits: number[] = [];
    const observer = new MutationObserver(() => commits.push(shown()));
    observer.observe(document.body, { childList: true, subtree: true });
    await act(async () => screen.getByRole('button', { name: 'first' }).click());
    observer.disconnect();
    expect(commits[0]).toBe(2);
    expect(shown()).toBe(5);
  });

  it('draws every row at once when not staged', async () => {
    render(<Rows />);
    const commits: number[] = [];
    const observer = new MutationObserver(() => commits.push(shown()));
    observer.observe(document.body, { childList: true, subtree: true });
    await act(async () => screen.getByRole('button', { name: 'more' }).click());
    observer.disconnect();
    expect(commits).toEqual([7]);
  });
});
