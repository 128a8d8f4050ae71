// Builds the web app and serves it with the demo organisation on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { startWebServer } from './webServer';

const port = Number(process.argv[2] ?? 8080);
const build = spawnSync('node', ['scripts/expoExport.mjs', 'web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

startWebServer({ root: 'dist/web', port }).then((web) => {
  console.log(`Vorlan demo: ${web.url}`);
});
