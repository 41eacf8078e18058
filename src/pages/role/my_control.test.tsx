/*
 * Renders the rights page against a stubbed server and a seeded cache, then reads back its rows,
 * tab images and pull-down spinner. A test first stubs the four lists through `answer`, then calls
 * `open`, since the page asks for them as soon as it is mounted. Rows are read per tab body,
 * hidden ones included, so a test need not select a tab before checking what it lists.
 */
import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { actSettle } from '../../../test/support/act_turns';
import { shownTexts, shownWithin } from '../../../test/support/shown_text';
import { refreshControlOf, scrollViewAbove } from '../../../test/support/ui_tree';
import { User } from '../../model/user/user';
import { CurrentUser } from '../../session/current_user/current_user';
import { setImageContainer } from '../../ui/image/image_container';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tap } from '../automation/testing/page_stage';
import { MyControl } from './my_control';
import { cacheRightsHome, cacheScene } from './testing/rights_home';

const session = withPageTest();

/**
 * In the order of the page's tabs, so an index here is also the index of a tab and of its body.
 */
const PATHS = ['role/deviceList', 'role/sceneList', 'role/automationList', 'role/deviceGroupList'];

beforeEach(() => {
  cacheRightsHome();
  setImageContainer((source) => <View testID={`image:${source}`} />);
  cacheScene(6, '观影', 6);
});

/**
 * A path left out of `granted` answers with code 500 and null data, which the page turns into an
 * empty list.
 */
function answer(granted: Record<string, unknown>): void {
  for (const path of PATHS) {
    session.stage.server.answer(path, granted[path] ?? { code: 500, msg: '失败', data: null });
  }
}

async function open(): Promise<void> {
  await showPage(<MyControl />);
  // Waits for exactly one request per path; a kind asked twice would never meet the condition.
  await session.until(
    () => PATHS.every((path) => session.stage.server.requestsTo(path).length === 1),
    'the four rights lists',
  );
  // The wait above proves only that the requests went out; these turns let the answers arrive and
  // the rows render.
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Every body is built; the hidden ones too are looked into. */
const body = (index: number) =>
  screen.getByTestId(`rights-body-${index}`, { includeHiddenElements: true });

/** The texts of the rows of tab `index`. */
function rowsOf(index: number): string[][] {
  return within(body(index))
    .queryAllByTestId('automation-box', { includeHiddenElements: true })
    .map((row) => shownTexts(row));
}

const ok = (data: unknown) => ({ code: 0, msg: '成功', data });

describe('my rights', () => {
  it('asks the four kinds at once with the person and shows each granted object of the caches', async () => {
    answer({
      'role/deviceList': ok([1, 100]),
      'role/sceneList': ok([6, 404]),
      'role/automationList': ok([12]),
      'role/deviceGroupList': ok([30]),
    });
    await open();
    expect(PATHS.map((path) => session.bodies(path))).toEqual(
      PATHS.map(() => [{ personId: 'p1' }]),
    );
    // Rows keep the server's order of ids. An id the cache lacks, such as scene 404 below, still
    // gets a row, with the fallback name and no count after the colon.
    expect(rowsOf(0)).toEqual([
      ['吸顶灯', 'cw'],
      ['客厅网关', 'gw'],
    ]);
    expect(rowsOf(1)).toEqual([
      ['观影', '指令数: 6'],
      ['情景', '指令数: '],
    ]);
    expect(rowsOf(2)).toEqual([['回家开灯', '指令数: 3']]);
    expect(rowsOf(3)).toEqual([['客厅灯组', '设备数: 3']]);
  });

  it('leaves a refused kind empty, and sends "-666" with nobody signed in', async () => {
    // Cleared before the page opens, because the person id is read while the requests are being
    // built on mount.
    CurrentUser.instance.user = null;
    answer({ 'role/sceneList': ok([6]) });
    await open();
    expect(session.bodies('role/deviceList')).toEqual([{ personId: '-666' }]);
    expect([0, 1, 2, 3].map((tab) => rowsOf(tab).length)).toEqual([0, 1, 0, 0]);
    CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
  });

  it('switches the tab images, the automation tab keeping its one image', async () => {
    answer({});
    await open();
    const shownBody = () => [0, 1, 2, 3].filter((tab) => body(tab).props.style.display === 'flex');
    // Cuts each test id down to the bare file name, so the four tabs compare as one short list.
    const images = () =>
      [0, 1, 2, 3].map((tab) =>
        within(screen.getByTestId(`rights-tab-${tab}`))
          .getByTestId(/^image:/)
          .props.testID.replace('image:lib/assets/images/common/', ''),
      );
    expect(shownBody()).toEqual([0]);
    expect(images()).toEqual(['sbqx1.png', 'qjqx2.png', 'sbqx1.png', 'qjqx2.png']);
    await tap(screen.getByTestId('rights-tab-2'));
    expect(shownBody()).toEqual([2]);
    // Only the first image differs from the list before: the device tab lost the selection, while
    // the automation tab has the same picture in both states. Its selection is therefore checked
    // through the accessibility state.
    expect(images()).toEqual(['sbqx2.png', 'qjqx2.png', 'sbqx1.png', 'qjqx2.png']);
    expect(screen.getByTestId('rights-tab-2').props.accessibilityState.selected).toBe(true);
  });

  it('a pull shows the spinner for 2 s and asks nothing again', async () => {
    answer({ 'role/sceneList': ok([6]) });
    await open();
    // Looked up anew at each call, so that `refreshing` comes from the latest render. The scene
    // tab is not selected here, hence the hidden elements.
    const control = () =>
      refreshControlOf(
        scrollViewAbove(
          shownWithin(body(1)).getByShownText('观影', { includeHiddenElements: true }),
        ),
      );
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1999));
    await actSettle();
    expect(control().refreshing).toBe(true);
    // 1999 ms plus this one make the 2000 ms of the page's delay, which pins the end of the
    // spinner to the millisecond.
    act(() => jest.advanceTimersByTime(1));
    await actSettle();
    expect(control().refreshing).toBe(false);
    expect(session.stage.server.requestsTo('role/sceneList')).toHaveLength(1);
    // Answers are appended to a tab's list, so a second request would have shown the scene twice.
    expect(rowsOf(1)).toEqual([['观影', '指令数: 6']]);
  });
});
