// Runs every benchmark: each bench/*.bench.mjs file, one after the other, in
// its own Node process, in name order. Arguments narrow the set to files whose
// name contains one of them: `npm run bench -- database`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ') || 'bench/*.bench.mjs'}.`);
  process.exit(1);
}

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync(process.execPath, [join(folder, file)], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${file} stopped with ${result.signal ?? `exit code ${result.status}`}.`);
  }
}
// Figures are not judged; only a benchmark that could not run fails the command.
process.exit(failed === 0 ? 0 : 1);
