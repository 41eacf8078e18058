/*
 * Puts the snippet page and the scene page through the same cases, driven by one table of titles,
 * expected rows, source lists and empty texts. Each case opens a page on the stage, reads what is
 * shown, then closes it and checks the value the opener receives.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { shownWithin } from '../../../test/support/shown_text';
import { SceneClone } from './scene_clone';
import { HandleAddToScene } from './handle_add_to_scene';
import { withPageTestStage } from './page_test_stage';

const stage = withPageTestStage();

/**
 * The table is built while the file loads, so the page and its source lists are given as functions
 * and are first called inside a running test, when the stage's caches can be read.
 */
const PAGES: [string, () => ReactElement, string, [string, number][], () => unknown[][], string][] =
  [
    [
      'HandleAddToScene',
      () => <HandleAddToScene />,
      '选择操作片段',
      // Cache order.
      [
        ['晚安', 3],
        ['起床', 0],
      ],
      () => stage.caches.snippet.cacheList().map((snippet) => snippet.commandSet),
      '暂无操作片段',
    ],
    [
      'SceneClone',
      () => <SceneClone />,
      '选择复制情景',
      // Ascending ids, whatever the cache's order.
      [
        ['回家', 2],
        ['离家', 0],
        ['睡眠', 1],
      ],
      () => stage.caches.scene.cacheList().map((scene) => scene.commandSet),
      '无任何情景信息',
    ],
  ];

describe.each(PAGES)('%s', (_name, page, title, rows, sources, empty) => {
  it('lists numbered rows with their action counts; a tap closes with that very list', async () => {
    const { closed } = await stage.open(page());
    const shown = stage.top();
    expect(shownWithin(shown).getByShownText(title)).toBeTruthy();
    rows.forEach(([name, count], at) => {
      expect(shownWithin(shown).getByShownText(name)).toBeTruthy();
      expect(shownWithin(shown).getByShownText(String(at + 1))).toBeTruthy();
      expect(shownWithin(shown).getAllByShownText(`包含${count}个动作指令`).length).toBeGreaterThan(
        0,
      );
    });
    await act(async () => {
      fireEvent.press(shownWithin(shown).getByShownText(rows[0]![0]));
    });
    // Identity is checked because the page hands over the stored list and leaves the copying to
    // the editor. The first row is compared with the cache's first entry, so the scene with the
    // lowest id must also come first in the cache.
    expect(await closed).toBe(sources()[0]);
  });

  it('shows its empty card for an empty cache; back closes with nothing', async () => {
    for (const cache of [stage.caches.scene, stage.caches.snippet]) {
      for (const bo of cache.cacheList()) cache.removeCache(String(bo.id));
    }
    const { closed } = await stage.open(page());
    expect(shownWithin(stage.top()).getByShownText(empty)).toBeTruthy();
    await act(async () => {
      fireEvent.press(stage.top().getByLabelText('返回'));
    });
    // Undefined is what the editor's importFrom ignores, so going back leaves the action list as
    // it was.
    await expect(closed).resolves.toBeUndefined();
  });
});

it('leaves out scenes without an id or with a negative one', async () => {
  // Sorted by id, -7 would come before the other scenes, so its absence comes from the filter and
  // not from its place in the list.
  stage.caches.scene.updateCache({ id: -7, name: '旧情景', state: 0, commandSet: [] });
  await stage.open(<SceneClone />);
  expect(shownWithin(stage.top()).queryByShownText('旧情景')).toBeNull();
  expect(shownWithin(stage.top()).getByShownText('3')).toBeTruthy();
});
