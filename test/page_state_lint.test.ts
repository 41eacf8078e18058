// The lint rule that keeps the session singletons out of page components: it names the
// lines that reach them, in the files it covers and only there.
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over whole: Jest cannot load it the way ESLint does.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  baseConfig: require('../eslint.config.js') as ESLint.Options['baseConfig'],
  // The cycle rule reads each module's imports from disk, and these files are not there.
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

const SOURCE = `
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';

export function Page() {
  const name = CurrentUser.instance.user?.nickName;
  const onTap = () => GlobalCache.getGlobalCacheSafe().room.refresh();
  return GlobalLayoutUtil.instance.showClickIcon(onTap) ?? name;
}
`;

async function flaggedLines(filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(SOURCE, { filePath });
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.line);
}

describe('the page-state lint rule', () => {
  it.each([
    ['a page component', 'src/pages/home/a_page.tsx', [7, 8]],
    ['a page hook', 'src/pages/home/use_a_page.ts', [7, 8]],
    ['a page model', 'src/pages/home/a_page_model.ts', []],
    ['a page test', 'src/pages/home/a_page.test.tsx', []],
    ['a test stage', 'src/pages/home/testing/a_stage.tsx', []],
    ['the session layer', 'src/session/a_hook.tsx', []],
  ])('in %s (%s) flags lines %j', async (_what, filePath, lines) => {
    expect(await flaggedLines(filePath)).toEqual(lines);
  });
});
