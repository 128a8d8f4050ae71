// The journeys in Chromium on a fresh web build; `--repeat N` runs them N times in a row and stops
// at the first round that fails, to tell a journey that passes from one that passes by luck.
//   npm run e2e [-- --repeat N] [-- jest arguments, e.g. e2e/x.e2e.test.ts]
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
let rounds = 1;
const at = args.findIndex((arg) => arg === '--repeat' || arg.startsWith('--repeat='));
if (at >= 0) {
  const [flag] = args.splice(at, 1);
  const value = flag.includes('=') ? flag.slice(flag.indexOf('=') + 1) : args.splice(at, 1)[0];
  rounds = Number(value);
  if (!Number.isInteger(rounds) || rounds < 1) {
    console.error(
      `--repeat needs a whole number of rounds, 1 or more (got ${value ?? 'nothing'}).`,
    );
    process.exit(2);
  }
}

const run = (command, commandArgs) =>
  spawnSync(command, commandArgs, { stdio: 'inherit' }).status === 0;

if (!run('node', ['scripts/expoExport.mjs', 'web'])) process.exit(1);
for (let round = 1; round <= rounds; round++) {
  if (rounds > 1) console.log(`\n=== journeys, round ${round} of ${rounds}`);
  // The project goes last: --selectProjects takes every word after it as a project's name.
  if (!run('npx', ['jest', ...args, '--selectProjects=e2e'])) {
    if (rounds > 1) console.error(`\nThe journeys failed in round ${round} of ${rounds}.`);
    process.exit(1);
  }
}
if (rounds > 1) console.log(`\nThe journeys passed ${rounds} times in a row.`);
