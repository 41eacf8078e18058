// The lint rules that keep the layers: a file that imports a layer above its own, or closes an
// import cycle, fails `npm run lint`. Each case lints a real file of the tree with one import
// added, so the rules see the modules around it as they are.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');

// The project's own config, handed over whole: Jest cannot load it the way ESLint does.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  baseConfig: require('../eslint.config.js') as ESLint.Options['baseConfig'],
});

async function rulesBroken(file: string, addedImport: string): Promise<string[]> {
  const source = `${addedImport}\nvoid added;\n${readFileSync(path.join(ROOT, file), 'utf8')}`;
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result!.messages
    .filter((message) => message.severity === 2 && message.line === 1)
    .map((message) => message.ruleId ?? 'parse');
}

describe('the layer rules', () => {
  it.each([
    [
      'an upward import (foundation reaching the caches)',
      'src/foundation/json/dart_text.ts',
      "import { GlobalCache as added } from '../../session/cache/global_cache';",
      'import/no-restricted-paths',
    ],
    [
      'an upward type-only import (ui naming a model)',
      'src/ui/layout/scale.ts',
      "import type { HomeBo as added } from '../../model/home/home_bo';",
      'import/no-restricted-paths',
    ],
    [
      'an import cycle (the logger reaching back to its facade)',
      'src/foundation/log/logger.ts',
      "import { LogHelper as added } from './log_helper';",
      'import/no-cycle',
    ],
    [
      'a cycle through a deferred require (the logger loading its facade when first asked)',
      'src/foundation/log/logger.ts',
      "const added = () => require('./log_helper') as unknown;",
      'import/no-cycle',
    ],
  ])('fail on %s', async (_what, file, addedImport, rule) => {
    expect(await rulesBroken(file, addedImport)).toContain(rule);
  });

  it('pass on a downward import', async () => {
    expect(
      await rulesBroken(
        'src/session/cache/device_cache.ts',
        "import { nullText as added } from '../../foundation/json/dart_text';",
      ),
    ).toEqual([]);
  });
});
