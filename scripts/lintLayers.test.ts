// The layer rules of eslint.layers.js over a planted tree laid out like src/: each planted
// breach is reported by its rule, and by nothing once that rule is off.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import type { ESLint, Linter } from 'eslint';

const repository = resolve(__dirname, '..');
const eslintBin = join(repository, 'node_modules/eslint/bin/eslint.js');

const RULES = [
  'import/no-cycle',
  'import/no-restricted-paths',
  'no-restricted-imports',
  'no-restricted-syntax',
  'import/order',
] as const;

// Each file of the planted tree, and the rules that must report it.
const TREE: { path: string; text: string; reportedBy: string[] }[] = [
  // A cycle between two core modules.
  {
    path: 'src/services/sessionClock.ts',
    text: "import { nextTick } from './sessionTimer';\nexport const now = () => nextTick();\n",
    reportedBy: ['import/no-cycle'],
  },
  {
    path: 'src/services/sessionTimer.ts',
    text: "import { now } from './sessionClock';\nexport const nextTick = (): number => now() + 1;\n",
    reportedBy: ['import/no-cycle'],
  },
  { path: 'src/services/counter.ts', text: 'export const count = 1;\n', reportedBy: [] },
  { path: 'src/models/thread.ts', text: 'export const THREAD_TYPE = 3;\n', reportedBy: [] },
  // Widgets that reach for a service or the server, beside ones that take a record or a failure.
  {
    path: 'src/widgets/Badge.tsx',
    text: "import { count } from '../services/counter';\nexport const Badge = () => count;\n",
    reportedBy: ['import/no-restricted-paths'],
  },
  {
    path: 'src/widgets/ThreadMark.tsx',
    text: "import { THREAD_TYPE } from '../models/thread';\nexport const mark = () => THREAD_TYPE;\n",
    reportedBy: [],
  },
  {
    path: 'src/api/errors.ts',
    text: 'export class Unauthorised extends Error {}\n',
    reportedBy: [],
  },
  { path: 'src/api/call.ts', text: 'export const call = async () => 1;\n', reportedBy: [] },
  {
    path: 'src/widgets/FailureText.tsx',
    text:
      "import { Unauthorised } from '../api/errors';\n" +
      'export const isRefused = (error: unknown) => error instanceof Unauthorised;\n',
    reportedBy: [],
  },
  {
    path: 'src/widgets/RefreshButton.tsx',
    text: "import { call } from '../api/call';\nexport const refresh = () => call();\n",
    reportedBy: ['import/no-restricted-paths'],
  },
  // The store reading an app record, and the core reading a widget or React.
  {
    path: 'src/database/store.ts',
    text: "import { THREAD_TYPE } from '../models/thread';\nexport const kept = [THREAD_TYPE];\n",
    reportedBy: ['import/no-restricted-paths'],
  },
  {
    path: 'src/utils/badgeText.ts',
    text: "import { Badge } from '../widgets/Badge';\nexport const text = String(Badge());\n",
    reportedBy: ['import/no-restricted-paths'],
  },
  {
    path: 'src/utils/memo.ts',
    text: "import { useMemo } from 'react';\nexport const memo = useMemo;\n",
    reportedBy: ['no-restricted-imports'],
  },
  // The table of screens: read by the navigator and test support, by no screen.
  {
    path: 'src/navigation/screens.tsx',
    text: "export const screens = { Home: 'Home' };\n",
    reportedBy: [],
  },
  {
    path: 'src/AppNavigator.tsx',
    text: "import { screens } from './navigation/screens';\nexport const names = Object.keys(screens);\n",
    reportedBy: [],
  },
  {
    path: 'src/testing/renderScreen.tsx',
    text: "import { screens } from '../navigation/screens';\nexport const first = screens.Home;\n",
    reportedBy: [],
  },
  {
    path: 'src/screens/HomeScreen.tsx',
    text:
      "import { screens } from '../navigation/screens';\nimport { count } from '../services/counter';\n" +
      'export const home = [screens.Home, count];\n',
    reportedBy: ['import/no-restricted-paths'],
  },
  // An old global read, and imports out of order (a relative one before a package).
  {
    path: 'src/screens/TitleScreen.tsx',
    text:
      "import { GlobalConfiguration } from '../services/globalConfiguration';\n" +
      'export const title = () => GlobalConfiguration.instance.title;\n',
    reportedBy: ['no-restricted-syntax'],
  },
  {
    path: 'src/services/globalConfiguration.ts',
    text: "export const GlobalConfiguration = { instance: { title: 'Vorlan' } };\n",
    reportedBy: [],
  },
  {
    path: 'src/screens/ListScreen.tsx',
    text:
      "import { count } from '../services/counter';\nimport { View } from 'react-native';\n" +
      'export const list = [View, count];\n',
    reportedBy: ['import/order'],
  },
];

let root: string;

// The planted tree's own configuration: Expo's, then the layer rules for that tree.
const configFor = (layersRoot: string) =>
  `const expoConfig = require(${JSON.stringify(require.resolve('eslint-config-expo/flat'))});
const { layerRules } = require(${JSON.stringify(join(repository, 'eslint.layers.js'))});
module.exports = [...expoConfig, ...layerRules(${JSON.stringify(layersRoot)})];
`;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lint-layers-'));
  writeFileSync(join(root, 'eslint.config.js'), configFor(root));
  writeFileSync(join(root, 'repository.config.js'), configFor(repository));
  for (const file of TREE) {
    mkdirSync(dirname(join(root, file.path)), { recursive: true });
    writeFileSync(join(root, file.path), file.text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

function eslint(cwd: string, args: string[]): string {
  const run = spawnSync(process.execPath, [eslintBin, ...args], { cwd, encoding: 'utf8' });
  if (run.status !== 0 && run.status !== 1) throw new Error(run.stderr);
  return run.stdout;
}

/** "path rule", once for each file and rule that reported a problem over the planted tree with the rules switched so. */
function reported(severity: (rule: string) => 'error' | 'off'): string[] {
  const switches = RULES.flatMap((rule) => ['--rule', `${rule}: ${severity(rule)}`]);
  // The planted tree has no packages of its own to resolve.
  switches.push('--rule', 'import/no-unresolved: off');
  const results = JSON.parse(
    eslint(root, ['--format', 'json', ...switches, 'src']),
  ) as ESLint.LintResult[];
  const found = results.flatMap((result) =>
    result.messages.map((message) => {
      if (!message.ruleId) throw new Error(`${result.filePath}: ${message.message}`);
      return `${relative(root, result.filePath)} ${message.ruleId}`;
    }),
  );
  return [...new Set(found)].sort();
}

const expected = (except?: string) =>
  TREE.flatMap((file) =>
    file.reportedBy.filter((rule) => rule !== except).map((rule) => `${file.path} ${rule}`),
  ).sort();

test('every planted breach is reported by its rule, and nothing else is', () => {
  expect(reported(() => 'error')).toEqual(expected());
});

test.each(RULES)('with %s off, its breaches are no longer reported', (off) => {
  expect(expected(off)).not.toEqual(expected());
  expect(reported((rule) => (rule === off ? 'off' : 'error'))).toEqual(expected(off));
});

test("the repository's configuration carries these rules", () => {
  const file = 'src/widgets/AppText.tsx';
  const rules = (config: string[]) =>
    (JSON.parse(eslint(repository, [...config, '--print-config', file])) as Linter.Config).rules;
  const repositoryRules = rules([]);
  const layerRules = rules(['--config', join(root, 'repository.config.js')]);
  for (const rule of RULES) expect(repositoryRules?.[rule]).toEqual(layerRules?.[rule]);
});
