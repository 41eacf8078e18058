/*
 * Exercises the page that lists the user's homes, against a stage server and a stage navigator.
 * Before each test a user is signed in with three homes and an empty stage is rendered, onto which
 * openPage pushes the page. The cases cover the list, the search, switching home by tapping a row,
 * and the add menu. Whether a page closed is read from the navigator's stack, and whether a switch
 * took effect from the current home.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ManualClock } from '../../../test/support/manual_clock';
import { withNodeFetch } from '../../../test/support/node_fetch';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { HOME, layOut, signInWithHome, tapAndSettle } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { turnsUntil } from '../../../test/support/turns';
import { expectStyle, styleOf } from '../../../test/support/ui_tree';
import { getByShownText, shownWithin } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { setClock } from '../../platform/clock';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentHome } from '../../session/current_home/current_home';
import { setImageContainer } from '../../ui/image/image_container';
import { AllHome } from './all_home';
import { HomeSettingPage } from './home_setting_page';

const stage = withSessionStage();
withNodeFetch();

/**
 * The entries differ where the tests need it: only home 7 has a picture, home 9 has an empty
 * address, and "Sunny 家" and "sunny" differ in the case of one letter.
 */
const HOMES = [
  { id: 7, name: 'Sunny 家', address: '滨江路1号', picUrl: 'http://img/7.png' },
  { id: 8, name: '老家', address: '桃花村' },
  { id: 9, name: 'sunny', address: '' },
];

let navigator: StageNavigator;

beforeEach(async () => {
  setClock(new ManualClock());
  setScreenSize(375);
  await signInWithHome(stage, HOME.id, { homes: HOMES });
  // Puts the requested source into the test id, so a test can tell which picture a row asks for
  // without loading it.
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
});

async function openPage(): Promise<void> {
  await act(async () => {
    void G.push(<AllHome />, { path: '/all_home' });
  });
}

/** The names of the rows shown, top first. */
function shownNames(): string[] {
  // The name is the first text in a row. Zero-width spaces in the drawn text are removed, as they
  // would make it differ from the plain names.
  return screen
    .queryAllByTestId(/^all-home-row-/)
    .map((row) =>
      String(within(row).queryAllByText(/./)[0]!.props.children).replace(/\u200b/g, ''),
    );
}

function pressSearch(): void {
  tapAndSettle(() => fireEvent.press(getByShownText('搜索')));
}

/**
 * Typing and pressing are separate steps because the list is filtered by the press, not by the
 * typing.
 */
function searchFor(text: string): void {
  fireEvent.changeText(screen.getByTestId('home-search'), text);
  pressSearch();
}

describe('the list', () => {
  it('shows every home in cache order with its picture, name and address', async () => {
    await openPage();
    expect(getByShownText('家庭管2理')).toBeTruthy();
    expect(shownNames()).toEqual(['Sunny 家', '老家', 'sunny']);
    const row = within(screen.getByTestId('all-home-row-8'));
    // Home 8 has no picUrl and falls back to the bundled default picture.
    expect(row.getByTestId('image:lib/assets/images/default/default_home_icon.png')).toBeTruthy();
    expect(shownWithin(row).getByShownText('桃花村')).toBeTruthy();
    expect(
      within(screen.getByTestId('all-home-row-7')).getByTestId('image:http://img/7.png'),
    ).toBeTruthy();
  });

  it('keeps L60 free below the last row, L20 below the others', async () => {
    await openPage();
    // The margin sits on a wrapper around the row, so this climbs to the nearest ancestor that
    // sets one. At the screen width of 375 set above, scaled lengths come out unchanged: L60 reads
    // as 60.
    const below = (id: number) => {
      let node = screen.getByTestId(`all-home-row-${id}`).parent;
      while (node && styleOf(node).marginBottom === undefined) node = node.parent;
      return styleOf(node!).marginBottom;
    };
    expect([below(7), below(8), below(9)]).toEqual([20, 20, 60]);
  });
});

describe('the search', () => {
  // "Sunny" misses home 9 because of its small s, "SUNNY" misses both, and "unn" lies in both
  // names, which also shows that a match need not start the name.
  it.each<[string, string[]]>([
    ['家', ['Sunny 家', '老家']],
    ['Sunny', ['Sunny 家']],
    ['SUNNY', []],
    ['unn', ['Sunny 家', 'sunny']],
  ])('for "%s" finds the names holding it, letter case counting', async (text, found) => {
    await openPage();
    searchFor(text);
    expect(shownNames()).toEqual(found);
  });

  it('runs only on the button; an empty field after a search shows all again', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('home-search'), '老');
    // The typed "老" would leave one row; all three remain because the button has not been pressed.
    expect(shownNames()).toHaveLength(3);
    pressSearch();
    expect(shownNames()).toEqual(['老家']);
    searchFor('');
    expect(shownNames()).toEqual(['Sunny 家', '老家', 'sunny']);
  });

  it('forgets what was typed when the page opens again; a home added since shows', async () => {
    await openPage();
    // Typed but not searched for, then the page is closed. Had the text survived, the search after
    // reopening would find only "老家" instead of all four homes.
    fireEvent.changeText(screen.getByTestId('home-search'), '老');
    await act(() => G.pop());
    GlobalCache.getGlobalCacheSafe().home.updateCache({ id: 10, name: '新居', address: '' });
    await openPage();
    pressSearch();
    expect(shownNames()).toEqual(['Sunny 家', '老家', 'sunny', '新居']);
  });
});

describe('a row', () => {
  it('switches to its home, then closes the page', async () => {
    await openPage();
    fireEvent.press(getByShownText('老家'));
    // The stack back at one page is the sign that the switch is through, so the home id may be
    // read afterwards.
    await act(() =>
      turnsUntil(() => navigator.stack.length === 1, 'the page to close after the switch'),
    );
    expect(CurrentHome.instance.operateRecord.homeId).toBe(8);
    expect(stage.overlays.loadings.map((l) => l.text)).toEqual(['加载家庭信息...']);
  });

  it('closes the page also when the switch fails', async () => {
    // Fails a single call, standing in for a switch that breaks off; the page must still close,
    // and the old home stays selected.
    jest
      .spyOn(CurrentHome.instance, 'changeHome')
      .mockRejectedValueOnce(new Error('database is closed'));
    await openPage();
    fireEvent.press(getByShownText('老家'));
    await act(() => turnsUntil(() => navigator.stack.length === 1, 'the page to close'));
    expect(CurrentHome.instance.operateRecord.homeId).toBe(HOME.id);
  });

  it('left during the switch, the page below stays; a second tap starts no second switch', async () => {
    // Holds back the answer to home/all, which keeps the switch under way while the test taps a
    // second row and leaves the page.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    stage.server.answer('home/all', async () => {
      await gate;
      return { json: { code: 0, msg: '成功', data: HOMES } };
    });
    // Gives the stack a page beneath the list: a close that came too late would take this one
    // away.
    await act(async () => {
      void G.push(<Text>详情</Text>, { path: '/detail' });
    });
    await openPage();
    fireEvent.press(getByShownText('老家'));
    // This tap must be ignored: at the end the home is 8 and not 9, and a single loading notice
    // has been shown.
    fireEvent.press(getByShownText('sunny'));
    await act(() => G.pop());
    // Counted before the gate opens, since earlier requests of the same kind may already be on
    // record; the wait below is for one more.
    const refreshes = stage.server.requestsTo('manager/device/refreshDeviceProperty').length;
    release();
    // The switch asks for the device states at its end.
    await act(async () => {
      await stage.server.waitFor('manager/device/refreshDeviceProperty', refreshes + 1);
      // A wrong extra close would give no event to wait for, so a few more turns pass to let it
      // happen before the stack is checked.
      for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(CurrentHome.instance.operateRecord.homeId).toBe(8);
    expect(navigator.names()).toEqual([null, '/detail']);
    expect(stage.overlays.loadings.map((l) => l.text)).toEqual(['加载家庭信息...']);
  });
});

describe('the add menu', () => {
  it('hangs under the add icon, right-aligned; "新建家庭" opens a new home and leaves it open', async () => {
    await openPage();
    // The box is x 323, y 40, 32 wide and 32 high. Its lower edge is 40 + 32 = 72, the menu's top;
    // its right edge is 323 + 32 = 355, which on a 375 wide screen leaves 20 to the right.
    layOut(screen.getByTestId('all-home-add'), [323, 40, 32, 32]);
    fireEvent.press(screen.getByTestId('all-home-add'));
    expect(screen.getByText('点击添加新家庭')).toBeTruthy();
    const panel = screen.getByText('点击添加新家庭');
    let node = panel.parent;
    // Climbs from the text to the absolutely placed panel, the element that carries the offsets.
    while (node && styleOf(node).position !== 'absolute') node = node.parent;
    expectStyle(node!, { top: 72, right: 20 });

    fireEvent.press(getByShownText('扫码加入家庭'));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.press(getByShownText('新建家庭'));
    const top = navigator.top()!;
    expect([top.name, top.page!.type]).toEqual(['/home_setting_page', HomeSettingPage]);
    // A null id marks the home handed to the settings page as one not yet created.
    expect((top.page!.props as { home: { id: unknown } }).home.id).toBeNull();
    await act(() => G.pop());
    // Coming back from the new home finds the menu still open; a press on the scrim is what closes
    // it.
    expect(screen.getByText('点击添加新家庭')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-scrim'));
    expect(screen.queryByText('点击添加新家庭')).toBeNull();
  });
});
