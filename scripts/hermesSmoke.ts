// npm test's run of the core on the phone's engine: the smoke script bundled for that Hermes
// must run to its end there, with the same results as on node. Dates are read in a zone with
// daylight saving, where the engines have differed.
import { bundleForHermes, runScript } from './hermes/engine';

const ZONE = { TZ: 'Europe/Warsaw' };

function results(output: string): string[] {
  return output.split('\n').filter((line) => line.startsWith('result '));
}

async function main(): Promise<void> {
  const code = await bundleForHermes('scripts/hermes/smoke.ts');
  const runs = (['node', 'hermes'] as const).map((engine) => {
    const run = runScript(code, engine, ZONE);
    if (run.status !== 0 || !run.stdout.includes('\nsmoke ok')) {
      throw new Error(`the core failed on ${engine}:\n${run.stdout}${run.stderr}`);
    }
    return results(run.stdout);
  });
  const [node, hermes] = runs as [string[], string[]];
  const differ = node.flatMap((line, i) =>
    hermes[i] === line ? [] : [`node:   ${line}\nhermes: ${hermes[i]}`],
  );
  if (differ.length > 0 || node.length !== hermes.length) {
    throw new Error(`the core gives other results on Hermes:\n${differ.join('\n')}`);
  }
  console.log(`the core ran on Hermes as on node: ${node.length} results alike`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
