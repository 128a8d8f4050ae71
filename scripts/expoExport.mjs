// Builds the app bundle for one platform: `node scripts/expoExport.mjs web|android [OUTPUT_DIR]`.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const [platform, outputArgument] = process.argv.slice(2);
if (platform !== 'web' && platform !== 'android') {
  console.error('usage: node scripts/expoExport.mjs web|android [OUTPUT_DIR]');
  process.exit(2);
}
const outputDir = outputArgument ?? join('dist', platform);
rmSync(outputDir, { recursive: true, force: true });
// Build settings are inlined when a module is transformed: settings given by the caller must not
// meet a transform cache made with other values.
const hostsGiven = Object.keys(process.env).some((name) => name.startsWith('EXPO_PUBLIC_'));
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    ...(hostsGiven ? ['--clear'] : []),
  ],
  {
    stdio: 'inherit',
    env: {
      // The demo and test web builds talk to the sandbox that serves them, on the same origin.
      ...(platform === 'web' ? { EXPO_PUBLIC_SANDBOX_API: '/api' } : {}),
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

if (platform === 'web') {
  // The web app reads the organisation's folder and the translations at run time, beside the page.
  cpSync('lib/configuration', join(outputDir, 'lib/configuration'), { recursive: true });
  cpSync('languages', join(outputDir, 'languages'), { recursive: true });
}
