/*
 * Renders the list inside a refresh container and counts the row texts in the document, with and
 * without windowing. The windowed cases let pending effects finish before the final count.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { ViltListView } from './list_view';
import { ViltRefresh } from './refresh';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

function List({ n, windowed, wholeUpTo }: { n: number; windowed?: boolean; wholeUpTo?: number }) {
  return (
    <ViltRefresh onRefresh={() => {}}>
      <ViltListView
        windowed={windowed}
        wholeUpTo={wholeUpTo}
        items={rows(n)}
        itemKey={(i) => i}
        estimatedExtent={100}
        renderItem={(i) => <p>{`第 ${i + 1} 行`}</p>}
      />
    </ViltRefresh>
  );
}

const drawn = () => screen.queryAllByText(/^第 \d+ 行$/).length;

// Without a layout engine the view counts as a window high (happy-dom's is 768 px).
describe('the list segment', () => {
  it('draws every row unless windowed', () => {
    render(<List n={500} />);
    expect(drawn()).toBe(500);
  });

  it('windowed, draws a screenful first and then the rows around it, never the whole list', async () => {
    // Counted at each commit, since render() may already have flushed the widening by the time it
    // returns.
    const commits: number[] = [];
    render(
      <Profiler id="l" onRender={() => commits.push(drawn())}>
        <List n={500} windowed />
      </Profiler>,
    );
    const first = commits.find((n) => n > 0)!;
    await act(async () => {});
    expect(first).toBeGreaterThan(0);
    // Rows of 100 px need 8 to cover 768 px.
    expect(first).toBeLessThanOrEqual(8);
    expect(drawn()).toBeGreaterThan(first);
    // The reach is two views past the screen: 3 × 768 px is about 24 rows.
    expect(drawn()).toBeLessThan(60);
    // The rows not drawn are stood for by spacers of their height, so the list keeps its length.
    const list = screen.getByText('第 1 行').parentElement!.parentElement!;
    const spacers = [list.firstElementChild as HTMLElement, list.lastElementChild as HTMLElement];
    expect(spacers[0].style.height).toBe('0px');
    // Drawing starts at the top, so the undrawn rows are all below: with 20 drawn, 480 × 100 px.
    expect(spacers[1].style.height).toBe(`${(500 - drawn()) * 100}px`);
  });

  it('windowed with room for the whole list, draws it whole after the first screenful', async () => {
    // 50 is within the limit of 100, so the reach becomes infinite after the first screenful.
    render(<List n={50} windowed wholeUpTo={100} />);
    await act(async () => {});
    expect(drawn()).toBe(50);
  });
});
