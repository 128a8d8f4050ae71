/*
 * Checks the release workflow template and the build settings beside it without running a release.
 * The first test hands the template to action-validator, the others parse the YAML and JSON and
 * compare what they find with the repository. Paths are relative, so the tests need the repository
 * root as their working directory.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'yaml';

const WORKFLOW = 'docs/ci/release.yml';

function lint(file: string) {
  return spawnSync('npx', ['action-validator', file], { encoding: 'utf8' });
}

describe("an organisation's release files", () => {
  it('has a workflow template the workflow linter accepts, and a spoilt copy it refuses', () => {
    expect(lint(WORKFLOW)).toMatchObject({ status: 0 });
    const spoilt = join(mkdtempSync(join(tmpdir(), 'vorlan-workflow-')), 'release.yml');
    // A string pattern replaces just the first match, so one misspelt key must be enough for a
    // refusal. Without this half, a linter that accepted anything would pass the check above.
    writeFileSync(spoilt, readFileSync(WORKFLOW, 'utf8').replace('runs-on:', 'runs_on:'));
    const refused = lint(spoilt);
    expect(refused.status).not.toBe(0);
    expect(refused.stdout + refused.stderr).toContain(
      "Additional property 'runs_on' is not allowed",
    );
  });

  it("runs only this repository's own scripts and files", () => {
    const workflow = parse(readFileSync(WORKFLOW, 'utf8')) as {
      jobs: { bundle: { steps: { run?: string }[] } };
    };
    const runs = workflow.jobs.bundle.steps.flatMap((step) => (step.run ? [step.run] : []));
    const scripts = Object.keys(
      (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: object }).scripts,
    );
    // The capture ends at the first space: "npm run lint -- --quiet" would look up "lint".
    for (const name of runs.join('\n').matchAll(/npm run (\S+)/g))
      expect(scripts).toContain(name[1]);
    for (const file of runs.join('\n').matchAll(/node (scripts\/\S+)/g))
      expect(existsSync(file[1]!)).toBe(true);
  });

  it('builds a store bundle in the release profile, its version from the build machine', () => {
    const eas = JSON.parse(readFileSync('eas.json', 'utf8')) as {
      cli: { appVersionSource: string };
      build: Record<string, { android?: { buildType?: string } }>;
    };
    expect(eas.cli.appVersionSource).toBe('local');
    expect(eas.build.release?.android?.buildType).toBe('app-bundle');
  });
});
