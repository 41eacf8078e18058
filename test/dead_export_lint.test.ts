// The dead-export check of `npm run lint` (knip, with the project's own knip.json): a small
// tree laid out like the app's, in a folder of its own, shows what it fails on and what it
// lets through.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * An absolute path, because knip runs with the probe folder as its working directory.
 */
const KNIP = path.join(ROOT, 'node_modules', 'knip', 'bin', 'knip.js');

interface Finding {
  file: string;
  name: string;
  kind: string;
}

/**
 * Writes the given files into a fresh temporary project, runs knip there and flattens its report
 * to one entry per name. Unused files and other kinds of issue in the report are not passed on.
 */
function knipFindings(files: Record<string, string>): Finding[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'dead-export-'));
  try {
    // The project's real configuration is copied, so a change to it is tested here as well.
    copyFileSync(path.join(ROOT, 'knip.json'), path.join(dir, 'knip.json'));
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'probe', private: true, main: 'index.ts' }),
    );
    for (const [name, text] of Object.entries(files)) {
      // With `recursive`, a folder that already exists is no error, so several files can share
      // one.
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    let out: string;
    try {
      // `execFileSync` throws on a non-zero exit status, so the report arrives either as the
      // return value or on the error.
      out = execFileSync(
        process.execPath,
        [KNIP, '--no-progress', '--no-config-hints', '--reporter', 'json'],
        {
          cwd: dir,
          encoding: 'utf8',
        },
      );
    } catch (error) {
      // Knip exits with 1 when it found something; what it found is on its output all the same.
      out = (error as { stdout: string }).stdout;
    }
    // If knip broke down without writing a report, parsing throws, so a crash cannot pass for a
    // run without findings.
    const report = JSON.parse(out) as {
      issues: { file: string; exports?: { name: string }[]; types?: { name: string }[] }[];
    };
    return report.issues.flatMap((issue) => [
      ...(issue.exports ?? []).map((e) => ({ file: issue.file, name: e.name, kind: 'export' })),
      ...(issue.types ?? []).map((e) => ({ file: issue.file, name: e.name, kind: 'type' })),
    ]);
  } finally {
    // Runs on failure too, so no probe folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The common part of both trees. It imports `src/foundation/util`, which each test adds in its own
 * version. `card` is reached only through a `require` cast to the module's type, the deferred form
 * the check has to count as a use.
 */
const APP = {
  'index.ts': "import { shown } from './src/pages/page';\nshown();\n",
  'src/pages/page.ts': [
    "import { used, type Used } from '../foundation/util';",
    "type Elements = typeof import('../model/card_elements');",
    '// eslint-disable-next-line @typescript-eslint/no-require-imports',
    "const elements = () => require('../model/card_elements') as Elements;",
    'export function shown(): Used {',
    '  elements().card();',
    '  return used();',
    '}',
    '',
  ].join('\n'),
  'src/model/card_elements.tsx': 'export function card(): void {}\n',
};

it('fails on an export nobody imports and on one used only in its own file', () => {
  const findings = knipFindings({
    ...APP,
    'src/foundation/util.ts': [
      'export type Used = number;',
      'export function used(): Used { return helper(); }',
      'export function helper(): number { return 1; }',
      'export const nobody = 2;',
      '',
    ].join('\n'),
  });
  // `helper` is called by `used` in the same file and still counts as dead, because no other file
  // imports it.
  expect(findings).toEqual(
    expect.arrayContaining([
      { file: 'src/foundation/util.ts', name: 'helper', kind: 'export' },
      { file: 'src/foundation/util.ts', name: 'nobody', kind: 'export' },
    ]),
  );
  // Exactly two: `used`, `Used`, `shown` and `card` must not be reported.
  expect(findings).toHaveLength(2);
});

it('passes when every export is imported, a deferred view module included', () => {
  const findings = knipFindings({
    ...APP,
    'src/foundation/util.ts':
      'export type Used = number;\nexport function used(): Used { return 1; }\n',
  });
  expect(findings).toEqual([]);
});
