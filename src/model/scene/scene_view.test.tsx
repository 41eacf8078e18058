/*
 * Renders the scene tile, the card and the smaller scene elements, and checks their texts, colours
 * and reactions to taps. Time is faked, so highlight and throttle move only when a test advances
 * the clock. Requests are recorded and answered with success at once, and images become empty
 * views whose test id carries the source. Highlighting is read from the frame's border colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import type { HomeRequest } from '../base/home_requester';
import { setHomeRequester } from '../base/home_requester';
import { setEditorPage } from './editor_pages';
import { DEFAULT_SCENE_COVER, SceneBox } from './scene_box';
import { SceneBo } from './scene_bo';

const COMMAND = { actionKey: 'onOff', gwId: 3, targetId: '12', params: {} };
const PRIMARY = '#E9A55CFF';
const TRANSPARENT = '#00000000';
const WHITE = '#FFFFFFFF';

let requests: HomeRequest[];
let overlays: RecordingOverlays;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  overlays = RecordingOverlays.install();
  requests = [];
  setHomeRequester(async (request) => {
    requests.push(request);
    return { code: 0, msg: '执行成功' };
  });
  // Each image as a view named by its source.
  setImageContainer((source) => <View testID={`image:${source}`} style={{} as ViewStyle} />);
  // The throttle prints its state at every click.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restores the real clock and the silenced console, so neither carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `state` is given because it is the one key a scene's JSON must have; the absent ones fall back
 * to the values of a new scene.
 */
function scene(fields: Record<string, unknown> = {}): SceneBo {
  return SceneBo.fromJson({ id: 12, name: '回家', state: 0, commandSet: [], ...fields });
}

const colourOf = (value: string) => styleOf(getByShownText(value)).color;

describe('the scene tile', () => {
  it('shows only the name of a scene without commands', () => {
    render(SceneBox(scene()));
    expect(getByShownText('回家')).toBeTruthy();
    expect(screen.queryByText(/指令数/)).toBeNull();
    expect(screen.queryByTestId('image:lib/assets/images/common/gointo.png')).toBeNull();
  });

  it('counts the commands under the name, with the arrow', () => {
    render(SceneBox(scene({ commandSet: [COMMAND] })));
    expect(getByShownText('回家')).toBeTruthy();
    expect(getByShownText('指令数:1个')).toBeTruthy();
    expect(screen.getByTestId('image:lib/assets/images/common/gointo.png')).toBeTruthy();
  });

  // These rows are built while the tests are being collected, before `beforeEach` has run, so the
  // scenes in them cannot depend on that setup.
  it.each([
    ['an empty cover', scene(), DEFAULT_SCENE_COVER],
    ['a built-in', SceneBo.defaultAllOpenScene(), 'lib/assets/images/scene/openAllHomeDevice.png'],
    ['an uploaded cover', scene({ coverUrl: 'http://x/c.png' }), 'http://x/c.png'],
  ])('shows the picture of %s', (_case, shown, cover) => {
    render(SceneBox(shown));
    expect(screen.getByTestId(`image:${cover}`)).toBeTruthy();
  });

  it('names a scene without name "暂无情景名"', () => {
    render(SceneBox(scene({ name: null })));
    expect(getByShownText('暂无情景名')).toBeTruthy();
  });

  // With no options the index is 0 and the selection undefined; the two differ, so even the first
  // tile stays plain. Without a click action there is no button to find.
  it('without options is drawn plain and takes no tap', () => {
    render(SceneBox(scene({ commandSet: [COMMAND] })));
    expect(styleOf(screen.getByTestId('scene-frame')).borderColor).toBe(TRANSPARENT);
    expect(styleOf(screen.getByTestId('scene-tile')).backgroundColor).toBe(palette().panelGrey);
    expect([colourOf('回家'), colourOf('指令数:1个')]).toEqual([WHITE, '#757575FF']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is white, framed and dark-named while its index is the one selected', () => {
    const click = jest.fn();
    render(SceneBox(scene({ commandSet: [COMMAND] }), { index: 2, select: 2, click }));
    expect(styleOf(screen.getByTestId('scene-frame')).borderColor).toBe(PRIMARY);
    expect(styleOf(screen.getByTestId('scene-tile')).backgroundColor).toBe(WHITE);
    // The name's colour is written alpha first in the tile, 0xff141319, and reads alpha last here,
    // #141319FF.
    expect([colourOf('回家'), colourOf('指令数:1个')]).toEqual(['#141319FF', '#D1D1D1FF']);
    fireEvent.press(screen.getByRole('button'));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('the scene card', () => {
  // One boolean for each tile on screen, in render order: true while its frame has the primary
  // colour.
  const frames = () =>
    screen.getAllByTestId('scene-frame').map((frame) => styleOf(frame).borderColor === PRIMARY);
  const runs = () => requests.filter((request) => request.url.endsWith('scene/operate')).length;

  async function tap(card = 0): Promise<void> {
    // The async `act` lets the answered request and the state changes it causes settle before the
    // test goes on.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('scene-card')[card]!);
    });
  }

  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('runs the scene at a tap and is highlighted for 1500 ms; only the card tapped', async () => {
    const shown = scene();
    render(
      <>
        {shown.showCard({ index: 0 })}
        {shown.showCard({ index: 0 })}
      </>,
    );
    expect(frames()).toEqual([false, false]);
    await tap(0);
    expect(frames()).toEqual([true, false]);
    expect(requests.map((request) => request.data)).toEqual([{ sceneId: 12 }]);
    expect(overlays.toasts).toEqual(['执行成功']);
    await advance(1499);
    expect(frames()).toEqual([true, false]);
    await advance(1);
    expect(frames()).toEqual([false, false]);
  });

  // Counted from the first tap: the second comes at 200 ms, the first highlight ends at 1500 with
  // still one run, the second run starts at 1700, and its highlight ends at 3200.
  it('runs a second tap 200 ms later through the throttle, 1500 ms after it', async () => {
    render(<>{scene().showCard({ index: 1 })}</>);
    await tap();
    await advance(200);
    await tap();
    expect(runs()).toBe(1);
    await advance(1300);
    expect([runs(), frames()]).toEqual([1, [false]]);
    await advance(200);
    expect([runs(), frames()]).toEqual([2, [true]]);
    await advance(1499);
    expect(frames()).toEqual([true]);
    await advance(1);
    expect(frames()).toEqual([false]);
  });

  it('follows a change of the scene', () => {
    const shown = scene();
    render(<>{shown.showCard({ index: 0 })}</>);
    // `update` also tells the views, so the mounted card redraws; `act` applies that before the
    // checks.
    act(() => shown.update({ id: 12, name: '离家', state: 0, commandSet: [COMMAND] }));
    expect(getByShownText('离家')).toBeTruthy();
    expect(getByShownText('指令数:1个')).toBeTruthy();
  });
});

describe('the other scene elements', () => {
  it('shows the name in the colour asked for, following a rename', () => {
    const shown = scene();
    render(<>{shown.showName({ color: PRIMARY })}</>);
    expect(colourOf('回家')).toBe(PRIMARY);
    act(() => {
      shown.name = '离家';
      // Setting the field alone tells no view; this call makes the shown name follow.
      shown.updateView();
    });
    expect(colourOf('离家')).toBe(PRIMARY);
  });

  it('hands out the registered editor for the scene itself, titled "情景设置"', () => {
    const shown = scene();
    render(shown.showSetting());
    // Until a page is registered under this key, the key itself is what appears.
    expect(screen.getByText('SceneSettingPage')).toBeTruthy();
    const seen: unknown[] = [];
    setEditorPage('SceneSettingPage', ({ scene: edited, title }) => {
      seen.push(edited);
      return <Text>{title}</Text>;
    });
    render(shown.showSetting());
    expect(screen.getByText('情景设置')).toBeTruthy();
    // Checks identity, not equality: the editor must work on the very scene it was opened from,
    // not on a copy.
    expect(seen[0]).toBe(shown);
  });

  it('says there are no scenes and where they are made', () => {
    render(<>{SceneBo.showNothing()}</>);
    expect(getByShownText('无任何情景信息')).toBeTruthy();
    expect(getByShownText('请先进入家庭管理中心新建情景')).toBeTruthy();
  });
});
