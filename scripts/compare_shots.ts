/**
 * Compares two folders of screenshots pixel for pixel (the same relative paths in both), in
 * Chromium's own canvas so no image library is needed. Prints each pair that differs with the
 * number of differing pixels and the box around them, and writes a picture of the differences
 * (red where they differ, the before image faded elsewhere) beside the after image as *.diff.png.
 *
 *   npx tsx scripts/compare_shots.ts <before-dir> <after-dir>
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

/**
 * Passes the starting folder down as root, so nested files come back relative to it and the two
 * folders' paths can be matched as plain strings. Pictures named *.diff.png are left out, or those
 * written by an earlier run would be listed as screenshots that exist only in the after folder.
 */
function pngs(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pngs(path, root);
    return name.endsWith('.png') && !name.endsWith('.diff.png') ? [relative(root, path)] : [];
  });
}

/**
 * differing is -1 when the sizes don't match, in which case no pixels are compared. box holds the
 * left, top, right and bottom pixel coordinates, all inclusive.
 */
interface Result {
  differing: number;
  box: [number, number, number, number] | null;
  sizes: string;
  diff: string | null;
}

const [beforeDir, afterDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: compare_shots <before-dir> <after-dir>');
  process.exit(2);
}
const before = new Set(pngs(beforeDir));
const after = new Set(pngs(afterDir));
const both = [...before].filter((p) => after.has(p)).sort();

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// The functions below are compiled by tsx, which wraps them in a helper the page lacks.
await page.evaluate('window.__name = (f) => f');
let same = 0;
const differ: string[] = [];
for (const path of both) {
  const a = readFileSync(join(beforeDir, path)).toString('base64');
  const b = readFileSync(join(afterDir, path)).toString('base64');
  // Equal bytes need no decoding. Unequal bytes may still hold the same pixels, since PNG can
  // encode one picture in several ways, so those pairs go on to the canvas.
  if (a === b) {
    same++;
    continue;
  }
  // The callback runs inside the browser page and can't see this script's variables: the images go
  // in as base64 text and a plain object comes back.
  const r: Result = await page.evaluate(
    async ([a64, b64]) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${src}`;
        // Until decoding finishes, the width and height used below are not dependable.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, c.width, c.height);
      };
      const [x, y] = await Promise.all([load(a64), load(b64)]);
      const sizes = `${x.width}×${x.height} / ${y.width}×${y.height}`;
      if (x.width !== y.width || x.height !== y.height) {
        return { differing: -1, box: null, sizes, diff: null };
      }
      const out = new ImageData(x.width, x.height);
      let n = 0;
      // The box starts inside out, so the first differing pixel sets all four edges: at 100×50 it
      // starts as 100,50,-1,-1, and a difference at (7,3) makes it 7,3,7,3.
      let [l, t, r, btm] = [x.width, x.height, -1, -1];
      for (let i = 0; i < x.data.length; i += 4) {
        const d =
          x.data[i] !== y.data[i] ||
          x.data[i + 1] !== y.data[i + 1] ||
          x.data[i + 2] !== y.data[i + 2] ||
          x.data[i + 3] !== y.data[i + 3];
        // Each pixel takes four bytes (RGBA). At width 100, i = 1228 is pixel 307, which is column
        // 7 of row 3.
        const p = i / 4;
        const px = p % x.width;
        const py = Math.floor(p / x.width);
        if (d) {
          n++;
          l = Math.min(l, px);
          t = Math.min(t, py);
          r = Math.max(r, px);
          btm = Math.max(btm, py);
          out.data.set([255, 0, 0, 255], i);
        } else {
          // Averages the channels to grey and keeps a quarter of the distance from white: black
          // becomes about 191, white stays 255.
          const v = 255 - (255 - (x.data[i] + x.data[i + 1] + x.data[i + 2]) / 3) / 4;
          out.data.set([v, v, v, 255], i);
        }
      }
      if (n === 0) return { differing: 0, box: null, sizes, diff: null };
      const c = document.createElement('canvas');
      c.width = x.width;
      c.height = x.height;
      c.getContext('2d')?.putImageData(out, 0, 0);
      return {
        differing: n,
        box: [l, t, r, btm] as [number, number, number, number],
        sizes,
        diff: c.toDataURL('image/png').split(',')[1] ?? null,
      };
    },
    [a, b] as const,
  );
  if (r.differing === 0) {
    same++;
    continue;
  }
  if (r.diff)
    writeFileSync(join(afterDir, path.replace(/\.png$/, '.diff.png')), Buffer.from(r.diff, 'base64'));
  const what = r.differing < 0 ? `sizes differ (${r.sizes})` : `${r.differing} px in box ${r.box?.join(',')}`;
  differ.push(`${path}: ${what}`);
}
await browser.close();

const onlyBefore = [...before].filter((p) => !after.has(p)).sort();
const onlyAfter = [...after].filter((p) => !before.has(p)).sort();
console.log(`${both.length} pairs: ${same} identical, ${differ.length} differ`);
for (const line of differ) console.log(`  differs  ${line}`);
for (const p of onlyBefore) console.log(`  only before  ${p}`);
for (const p of onlyAfter) console.log(`  only after   ${p}`);
// Unpaired files also give status 1; status 2 is kept for missing arguments.
process.exit(differ.length || onlyBefore.length || onlyAfter.length ? 1 : 0);
