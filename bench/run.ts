// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

interface BenchModule {
  run(): Promise<string[]>;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as BenchModule;
    console.log(`# ${file.replace(/\.bench\.ts$/, '')}`);
    for (const line of await mod.run()) console.log(`  ${line}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
