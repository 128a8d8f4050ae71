// npm run bench                         runs every benchmark
// npm run bench -- NAME                 runs one
// npm run bench -- box --engine hermes  the box open and reads on the phone's engine against node
import { runBoxBenchmark, runBoxEngineBenchmark } from './box';
import { runSearchBenchmark } from './search';
import { runStartupBenchmark } from './startup';
import { runSyncBenchmark } from './sync';

const benchmarks: Record<string, () => Promise<void>> = {
  box: runBoxBenchmark,
  search: runSearchBenchmark,
  sync: runSyncBenchmark,
  startup: runStartupBenchmark,
};
// Benchmarks that also run on another engine than node.
const onEngine: Record<string, Record<string, () => Promise<void>>> = {
  hermes: { box: runBoxEngineBenchmark },
};

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--engine');
  const engine = flag >= 0 ? args[flag + 1] : undefined;
  const names = flag >= 0 ? args.filter((_, i) => i !== flag && i !== flag + 1) : args;
  const known = engine === undefined ? benchmarks : onEngine[engine];
  if (!known) {
    process.stderr.write(
      `unknown engine: ${engine} (known: ${Object.keys(onEngine).join(', ')})\n`,
    );
    process.exitCode = 2;
    return;
  }
  for (const name of names) {
    if (!known[name]) {
      process.stderr.write(
        `unknown benchmark: ${name} (known: ${Object.keys(known).join(', ')})\n`,
      );
      process.exitCode = 2;
      return;
    }
  }
  for (const name of names.length > 0 ? names : Object.keys(known)) await known[name]!();
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
