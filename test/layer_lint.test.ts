// The lint rules that keep the layers: a file that imports a layer above its own, closes an
// import cycle, or reaches into another page feature's inside fails `npm run lint`. Each case lints a real file of the tree with one import
// added, so the rules see the modules around it as they are.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The root for ESLint and for the file names in the cases, which are all given relative to it.
 */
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
  // The real path makes the relative import resolve from the file's own folder and selects the
  // config entries and zones that apply there.
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  // Severity 2 is an error; warnings are left out. A message without a rule id, such as a syntax
  // error, becomes 'parse', so a case that expects an empty list cannot pass on text that was
  // never linted.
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
    // Asks only that the named rule is among those broken, as one import may break several.
    expect(await rulesBroken(file, addedImport)).toContain(rule);
  });

  // Stricter than the cases above: the added line may cause no error of any rule, so an import
  // that does not resolve could fail it too if a rule reports that.
  it('pass on a downward import', async () => {
    expect(
      await rulesBroken(
        'src/session/cache/device_cache.ts',
        "import { nullText as added } from '../../foundation/json/dart_text';",
      ),
    ).toEqual([]);
  });
});

// Both lists lean on each other: `about.tsx` may import `../device_setting`, the feature's index,
// but not `../device_setting/working_copy` behind it. A change to the zones has to keep both
// sides.
describe('the feature rule of pages/', () => {
  it.each([
    [
      "a feature reaching another feature's inside",
      'src/pages/switch/switch_setting_page.tsx',
      "import { rootDeviceOf as added } from '../device_setting/working_copy';",
    ],
    [
      "a type-only import of another feature's inside",
      'src/pages/about/about.tsx',
      "import type { PickedPlace as added } from '../device_setting/working_copy';",
    ],
    [
      "a shared piece reaching a feature's inside",
      'src/pages/shared/use_page_rebuild.ts',
      "import { useDeviceSave as added } from '../device_setting/device_save';",
    ],
  ])('fail on %s', async (_what, file, addedImport) => {
    // The same rule id as for the layers, since both are restricted paths; the id alone does not
    // tell which zone was crossed.
    expect(await rulesBroken(file, addedImport)).toContain('import/no-restricted-paths');
  });

  // The last case repeats the import that fails for `switch_setting_page.tsx` above. Only the
  // importing file differs, so it shows that tests are exempt.
  it.each([
    [
      'a piece of the shared folder',
      'src/pages/about/about.tsx',
      "import { usePageShown as added } from '../shared/use_page_shown';",
    ],
    [
      "another feature's page",
      'src/pages/about/about.tsx',
      "import { RoomListPage as added } from '../home_manage/room_list_page';",
    ],
    [
      "another feature's page table",
      'src/pages/about/about.tsx',
      "import { mineOtherPage as added } from '../mine/common/other_pages';",
    ],
    [
      "what another feature's index offers",
      'src/pages/about/about.tsx',
      "import { SettingFrame as added } from '../device_setting';",
    ],
    [
      "a test reaching another feature's inside",
      'src/pages/switch/switch_setting_page.test.tsx',
      "import { rootDeviceOf as added } from '../device_setting/working_copy';",
    ],
  ])('pass on %s', async (_what, file, addedImport) => {
    expect(await rulesBroken(file, addedImport)).toEqual([]);
  });
});
