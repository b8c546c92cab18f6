/*
 * Runs every benchmark in this folder: each bench/*.ts file other than this one default-exports
 * an async function that prints its own figures. `npm run bench -- inbound` runs only the
 * files whose names contain "inbound".
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.d.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  if (files.length === 0) console.log('No benchmarks match.');
  for (const file of files) {
    const loaded = (await import(join(__dirname, file))) as { default?: unknown };
    // tsx may wrap a CommonJS default export once more.
    let bench = loaded.default;
    if (typeof bench !== 'function' && bench && typeof bench === 'object' && 'default' in bench) {
      bench = (bench as { default: unknown }).default;
    }
    if (typeof bench !== 'function') {
      console.log(`${file}: no default-exported benchmark function, skipped`);
      continue;
    }
    console.log(`── ${file}`);
    await (bench as () => Promise<void> | void)();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
