// Writes the live preview's city list from the region tree: npx tsx scripts/city_info.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { makeCityInfo } from '../src/page/tools/ad_preview/data/make_city_info';
import { regionChina } from '../src/util/region';

const target = fileURLToPath(new URL('../src/page/tools/ad_preview/data/city_info.json', import.meta.url));
writeFileSync(target, `${JSON.stringify(makeCityInfo(regionChina()))}\n`);
// Laid out as the repository's formatter lays out JSON, so a regenerated list diffs cleanly.
execFileSync('npx', ['biome', 'format', '--write', target], { stdio: 'inherit' });
console.log(`wrote ${target}`);
