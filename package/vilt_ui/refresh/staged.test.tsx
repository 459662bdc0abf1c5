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

/** The rows on the page at every commit that a tap on the button makes. */
async function commitsOf(button: string): Promise<number[]> {
  render(<Rows />);
  const commits: number[] = [];
  const observer = new MutationObserver(() => commits.push(shown()));
  observer.observe(document.body, { childList: true, subtree: true });
  await act(async () => screen.getByRole('button', { name: button }).click());
  observer.disconnect();
  return commits;
}

describe('a staged list', () => {
  it('commits only the first rows with the list, and every row in the render after', async () => {
    expect((await commitsOf('first'))[0]).toBe(2);
    expect(shown()).toBe(5);
  });

  it('draws every row at once when not staged', async () => {
    expect(await commitsOf('more')).toEqual([7]);
  });
});
