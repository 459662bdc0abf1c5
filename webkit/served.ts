import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { probeScript } from './probe';

/**
 * A copy of the build as it is, with the probe loaded ahead of the app's own script (its
 * Content-Security-Policy allows scripts of the page's own origin). Returns the copy's folder.
 */
export function buildWithProbe(dist: string): string {
  const served = mkdtempSync(join(tmpdir(), 'tavro-webkit-'));
  cpSync(dist, served, { recursive: true });
  writeFileSync(join(served, 'webkit-probe.js'), probeScript());
  const index = readFileSync(join(served, 'index.html'), 'utf8');
  const withProbe = index.replace(
    /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
    '$1\n    <script src="./webkit-probe.js"></script>',
  );
  if (withProbe === index)
    throw new Error('index.html has no Content-Security-Policy to load the probe after');
  writeFileSync(join(served, 'index.html'), withProbe);
  return served;
}
