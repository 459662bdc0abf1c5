import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIGURE_FONT } from './components/NewChart';
import { warmUpTexts } from './warm_up';

/** Every font-family the overview's stylesheets draw in, with the sheet it is in. */
function sheetFamilies(): { sheet: string; family: string }[] {
  const dirs = [__dirname, join(__dirname, 'components')];
  return dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.module.css'))
      .flatMap((name) => {
        const css = readFileSync(join(dir, name), 'utf8');
        return [...css.matchAll(/font-family:\s*([^;]+);/g)].map((m) => ({
          sheet: name,
          family: m[1].trim(),
        }));
      }),
  );
}

describe('the launch warm-up and the overview draw the same figure font', () => {
  // The launch picture lays the overview's texts out in its fonts so that the first layout finds
  // them loaded; a sheet drawing its figures in another family would get a cold font.
  it('every family the overview sheets name is the figure font the warm-up lays out', () => {
    const families = sheetFamilies();
    expect(families.length).toBeGreaterThan(0);
    const quoted = FIGURE_FONT.replaceAll("'", '"');
    expect(families.filter((f) => f.family.replaceAll("'", '"') !== quoted)).toEqual([]);
    expect(warmUpTexts().some((sample) => sample.font.includes(`font-family:${FIGURE_FONT};`))).toBe(true);
  });
});
