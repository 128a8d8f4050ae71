// The phone's engine on this machine: an older Hermes for the host (hermes-engine-cli), and the
// core bundled for it as the app's build lowers code for Hermes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

const ROOT = resolve(__dirname, '../..');

const BINARIES: Record<string, string> = {
  'linux-x64': 'linux64-bin/hermes',
  'darwin-x64': 'osx-bin/hermes',
  'darwin-arm64': 'osx-bin/hermes',
  'win32-x64': 'win64-bin/hermes.exe',
};

/** The `hermes` binary the dev dependency ships for this machine. */
export function hermesBinary(): string {
  const platform = `${process.platform}-${process.arch}`;
  const relative = BINARIES[platform];
  const path = relative && join('node_modules', 'hermes-engine-cli', relative);
  if (!path || !existsSync(path)) {
    throw new Error(`hermes-engine-cli has no binary for ${platform} (run npm ci)`);
  }
  return path;
}

/**
 * One script of `entry` and what it imports, for that Hermes. esbuild bundles and lowers what it
 * can; Babel lowers what esbuild cannot (classes, block scopes, named groups), as the app's build
 * does for Hermes.
 */
export async function bundleForHermes(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    target: 'es2016',
    // Class fields become assignments, as the app's build makes them (loose class properties,
    // type-only fields dropped), not a helper call per field per object.
    // The path alias as tsconfig.json names it; its other options do not apply here.
    tsconfigRaw: {
      compilerOptions: {
        useDefineForClassFields: false,
        baseUrl: ROOT,
        paths: { '@/*': ['./src/*'] },
      },
    },
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-named-capturing-groups-regex',
    ],
  });
  if (!lowered?.code) throw new Error(`could not lower ${entry} for Hermes`);
  return lowered.code;
}

export interface EngineRun {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a script on that Hermes (compiled with -O), or on this node when `engine` says so. */
export function runScript(
  code: string,
  engine: 'hermes' | 'node',
  env: Record<string, string> = {},
): EngineRun {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-'));
  try {
    const file = join(dir, 'script.js');
    writeFileSync(file, code);
    const [command, args] =
      engine === 'hermes' ? [hermesBinary(), ['-O', '-w', file]] : [process.execPath, [file]];
    const result = spawnSync(command, args, {
      encoding: 'utf8',
      env: { ...process.env, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return {
      status: result.status,
      stdout: result.stdout ?? '',
      stderr: result.stderr ?? (result.error ? String(result.error) : ''),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
