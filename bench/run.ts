// npm run bench            runs every benchmark
// npm run bench -- NAME    runs one
import { runBoxBenchmark } from './box';
import { runSearchBenchmark } from './search';
import { runStartupBenchmark } from './startup';
import { runSyncBenchmark } from './sync';

const benchmarks: Record<string, () => Promise<void>> = {
  box: runBoxBenchmark,
  search: runSearchBenchmark,
  sync: runSyncBenchmark,
  startup: runStartupBenchmark,
};

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  for (const name of names) {
    if (!benchmarks[name]) {
      process.stderr.write(
        `unknown benchmark: ${name} (known: ${Object.keys(benchmarks).join(', ')})\n`,
      );
      process.exitCode = 2;
      return;
    }
  }
  for (const name of names.length > 0 ? names : Object.keys(benchmarks)) await benchmarks[name]!();
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
