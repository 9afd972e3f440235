// Runs every bench/*.bench.ts (or those named on the command line), prints each one's lines, then one
// table of the figures they report, each beside its reference from this run and its goal. A bench adds
// figures by answering a `BenchReport` (see lib/figures.ts); one that fails is reported and the rest run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { asReport, figureTable, type BenchOutput, type Figure } from './lib/figures';

interface BenchModule {
  run(): Promise<BenchOutput>;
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
  const figures: Figure[] = [];
  const failed: string[] = [];
  for (const file of files) {
    const name = file.replace(/\.bench\.ts$/, '');
    console.log(`# ${name}`);
    try {
      const mod = (await import(join(__dirname, file))) as BenchModule;
      const report = asReport(await mod.run());
      for (const line of report.lines) console.log(`  ${line}`);
      figures.push(...report.figures);
    } catch (error) {
      failed.push(name);
      console.log(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
  if (figures.length > 0) {
    console.log('\n# figures, each beside its reference from this run');
    for (const line of figureTable(figures)) console.log(line);
  }
  if (failed.length > 0) {
    console.log(`\nfailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
