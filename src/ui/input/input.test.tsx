/*
 * Renders the labelled field, the numbered row and the shortcut card at a screen width of 414,
 * then checks the texts, styles and pictures they show and the callbacks they run. Scaled sizes
 * are expected as a design size times `k`, while sizes the components leave unscaled stand as
 * plain numbers. The hooks install fake timers and the screen size before each test, so neither
 * the scale nor the animation time depends on the machine. Pictures are compared by asset path,
 * which `shownImages` recovers from the rendered source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import {
  closestView,
  expectStyle,
  frostedPanelAround,
  scaleAbove,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText, queryByShownText, shownTexts } from '../../../test/support/shown_text';
import { namedPictures } from '../../../test/support/image_files';
import { palette } from '../color/global_color_util';
import { ASSET_IMAGES } from '../image/asset_map';
import { Handle } from './handle';
import { Input } from './input';
import { SmallDiv } from './small_div';

const c = palette();
/**
 * The expected scale at width 414: 414 / 375 = 1.104, so a font of L(14) is checked as 15.456.
 */
const k = 414 / 375;
const gointo = 'lib/assets/images/common/gointo.png';
const yes = 'lib/assets/images/common/yes.png';

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => jest.useRealTimers());

function shownImages(): { path: string; tint: unknown }[] {
  // `ASSET_IMAGES` leads from path to module, but a rendered asset carries only its module, so the
  // map is turned round here. A source that is no listed asset is named by its `uri`.
  const byModule = new Map([...ASSET_IMAGES].map(([path, module]) => [module, path]));
  return namedPictures().map((image) => ({
    path: byModule.get(image.props.source) ?? String(image.props.source?.uri),
    tint: styleOf(image).tintColor,
  }));
}

describe('Input', () => {
  it('shows the label and the value in the field, with the field and label looks', () => {
    render(<Input title="家庭名" value="我的家" onChanged={jest.fn()} hint="请输入名称" />);
    const field = screen.getByDisplayValue('我的家');
    expect(field.props).toMatchObject({
      placeholder: '请输入名称',
      placeholderTextColor: c.textGrey,
      returnKeyType: 'done',
      secureTextEntry: false,
      keyboardType: 'default',
      selectionColor: c.primary,
    });
    expect(field.props.maxLength).toBeUndefined();
    expectStyle(field, {
      color: c.white,
      fontSize: 14 * k,
      fontWeight: '700',
      width: 335 * k - 110,
    });
    const label = getByShownText('家庭名');
    expectStyle(label, {
      color: c.textGrey,
      fontSize: 14 * k,
      fontWeight: '400',
      textAlign: 'right',
    });
    // Two steps outward from the label text reach the box of `buildInputTitle`. Its width and
    // paddings do not pass through `L`, hence no `k`; the field gets the rest of the row, 335 ×
    // 1.104 − 110 = 259.84.
    expectStyle(closestView(closestView(label)), {
      width: 110,
      paddingLeft: 24,
      paddingRight: 16,
      alignItems: 'flex-end',
    });
  });

  it('reports every edit with the whole text; a page that only stores it keeps what was typed', () => {
    const onChanged = jest.fn();
    render(<Input title="名称" value="" onChanged={onChanged} hint="请输入定时任务名称" />);
    const field = screen.getByLabelText('名称');
    expectStyle(field, { fontWeight: '400' });
    fireEvent.changeText(field, '起');
    fireEvent.changeText(field, '起床');
    expect(onChanged.mock.calls).toEqual([['起'], ['起床']]);
    // The page still passes "", yet the typed text stays: an edit re-renders `InputText` from its
    // own state with the same props object, so the reset to `value` does not run.
    expect(field.props.value).toBe('起床');
    expectStyle(field, { fontWeight: '700' });
  });

  it('every build by the page shows exactly what the page passed', () => {
    let setName = (_: string) => undefined as void;
    function Page() {
      const [name, set] = useState('客厅');
      setName = set;
      return <Input title="房间名" value={name} onChanged={() => undefined} hint="" />;
    }
    render(<Page />);
    const field = () => screen.getByLabelText('房间名');
    fireEvent.changeText(field(), '客厅灯');
    // The page's re-render hands `InputText` a new props object, which resets the text to the
    // passed value. Only the identity of the props is compared, so a rebuild with an unchanged
    // value would drop the typed text too.
    act(() => setName('主卧'));
    expect(field().props.value).toBe('主卧');
  });

  it('read-only shows the value as selectable text, which no edit can reach', () => {
    const onChanged = jest.fn();
    render(<Input title="请求地址" value="http://10.0.0.2:8080/" onChanged={onChanged} readOnly />);
    // The accessible name sits on the `TextInput` alone; the read-only branch returns a plain
    // `Text` without it, so the value has to be found by its content.
    expect(screen.queryByLabelText('请求地址')).toBeNull();
    const text = screen.getByText('http://10.0.0.2:8080/');
    expect(text.props.selectable).toBe(true);
    expectStyle(text, { color: c.white, fontWeight: '700' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is a frosted row L335 by L64 with L10 below; whiteTextStyle is the field text', () => {
    render(<Input title="昵称" value="" />);
    // `toMatchObject` compares plain numbers exactly, and a scaled size may differ from `x * k` in
    // its last bits, so these are matched to ten decimals.
    const near = (x: number) => expect.closeTo(x * k, 10);
    const panel = frostedPanelAround(getByShownText('昵称'));
    expect(styleOf(panel.box)).toMatchObject({ width: near(335), height: near(64) });
    expect(styleOf(panel.margin)).toMatchObject({ marginBottom: near(10) });
    expect(Input.whiteTextStyle()).toEqual({ color: c.white, fontSize: 14 * k, fontWeight: '700' });
  });
});

describe('Handle', () => {
  it('shows the number, the name, "text" and the arrow, and runs the tap on the row', () => {
    const onTap = jest.fn();
    render(<Handle data={{ name: '起床', text: '07:30' }} index={2} onTap={onTap} />);
    expect(getByShownText('3')).toBeTruthy();
    expectStyle(getByShownText('起床'), {
      color: c.white,
      fontWeight: '700',
      fontSize: 14 * k,
    });
    expectStyle(getByShownText('07:30'), { color: c.textGrey, fontSize: 12 * k });
    expect(shownImages()).toEqual([{ path: gointo, tint: undefined }]);
    fireEvent.press(getByShownText('起床'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Whether "user" is an array decides the second line, not whether it holds anyone: null falls
  // back to "text", while an empty list joins to "" and still hides "text". A missing "text" is
  // printed as the word null.
  it.each([
    ['"user" null shows "text"', { name: 'a', text: '说明', user: null }, '说明'],
    ['"user" empty gives an empty line', { name: 'a', text: '说明', user: [] }, ''],
    [
      '"user" lists the nicknames',
      { name: 'a', text: '说明', user: [{ nickName: '小明' }, { nickName: '小红' }] },
      '小明,小红',
    ],
    ['neither "text" nor "user" shows null', { name: 'a' }, 'null'],
  ])('%s', (_case, data, line) => {
    render(<Handle data={data} index={0} />);
    expect(shownTexts()).toEqual(['1', 'a', line]);
  });

  it('the badge takes its taps and does nothing; without a tap action the row is inert', () => {
    const onTap = jest.fn();
    const leading = <Text>icon</Text>;
    const view = render(
      <Handle data={{ name: 'a', text: 'b' }} index={0} onTap={onTap} leading={leading} />,
    );
    expect(queryByShownText('1')).toBeNull();
    fireEvent.press(screen.getByText('icon'));
    expect(onTap).not.toHaveBeenCalled();
    // The single button is the row itself: the badge stops the tap without counting as a button.
    // Once `onTap` is gone, the row loses the role as well.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
    view.rerender(<Handle data={{ name: 'a', text: 'b' }} index={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('SmallDiv', () => {
  it('given values win over the data map; the data map stands in for absent ones', () => {
    const click = jest.fn();
    const dataClick = jest.fn();
    const data = { name: '备用', img: 'lib/assets/images/common/add.png', click: dataClick };
    const view = render(
      <SmallDiv
        name="动作指令"
        description="共3个动作指令"
        image={yes}
        click={click}
        data={data}
      />,
    );
    expect(getByShownText('动作指令')).toBeTruthy();
    expect(queryByShownText('备用')).toBeNull();
    expect(shownImages().map((i) => i.path)).toEqual([yes, gointo]);
    fireEvent.press(getByShownText('动作指令'));
    // Only one action runs per tap, since the data map's click is a fallback and not an addition.
    expect([click.mock.calls.length, dataClick.mock.calls.length]).toEqual([1, 0]);

    // Name, image and click are now absent and each falls back on its own; the description has no
    // fallback in the map and must be passed.
    view.rerender(<SmallDiv description="说明" data={data} />);
    expect(getByShownText('备用')).toBeTruthy();
    expect(shownImages()).toEqual([
      { path: data.img, tint: c.white },
      { path: gointo, tint: undefined },
    ]);
  });

  it('presses with the feedback: the click runs at the tap, the card shrinks', () => {
    const click = jest.fn();
    render(<SmallDiv name="退出登录" description="" click={click} />);
    fireEvent.press(getByShownText('退出登录'));
    expect(click).toHaveBeenCalledTimes(1);
    // The click was already counted before any time passed, so it does not wait for the animation.
    // Moving the fake clock by 50 ms lets the shrinking begin, and `act` applies the resulting
    // updates before the scale is read.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(scaleAbove(getByShownText('退出登录'))).toBeLessThan(1);
  });

  // With `k` = 1.104 the bottom margins come to 55.2 and 22.08, while the left margin stays 20
  // because `SmallDiv` does not scale it.
  it.each([
    [true, 50],
    [false, 20],
  ])('last %s keeps L%d below; the left margin is used as given', (last, below) => {
    const view = render(<SmallDiv name="a" description="b" last={last} left={20} />);
    expectStyle(view.toJSON() as never, { marginBottom: below * k, marginLeft: 20 });
  });
});
