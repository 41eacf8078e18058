/*
 * Renders the drop-down menu on a 414 by 800 screen and checks what it draws and which taps it
 * answers. The real image drawing is swapped for a stub that logs the requested source and draws a
 * box named after it, so a test can find a picture by its path or compare the whole log. The log
 * and the stub are set anew before each test, since the cases read them after rendering. Placement
 * is checked by climbing from the pointer's picture to the box that holds it and then to the
 * positioned column.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { HomeBo } from '../../model/home/home_bo';
import { setImageContainer } from '../image/image_container';
import { GlobalLayoutUtil } from '../layout/global_layout_util';
import type { DropDownEntry } from './drop_down_list';

const layout = GlobalLayoutUtil.instance;
/**
 * Scaled lengths grow with the screen width over 375, so L(20) is 20 × 414 / 375 = 22.08 here. A
 * width other than 375 makes scaled and unscaled sizes differ, which the checks below depend on.
 */
const k = 414 / 375;

let images: string[];

beforeEach(() => {
  setScreenSize(414, 800);
  images = [];
  setImageContainer((source) => {
    // A missing source is logged too, so a row without a picture keeps its place in the order.
    images.push(source ?? '');
    return <View testID={`image:${source}`} style={{} as ViewStyle} />;
  });
});

/**
 * The three entries cover the ways to fill a row: image with title, picture address with address
 * text, and a title alone. The first one carries the action.
 */
function entries(click = jest.fn()): DropDownEntry[] {
  return [
    { img: 'lib/assets/images/common/add.png', title: '新建家庭', click },
    { picUrl: 'http://img/scan.png', address: '扫码加入' },
    { title: '没有图片的一项' },
  ];
}

describe('dropDownList', () => {
  it.each([1, 3, null, undefined])('in mode %s shows nothing', (mode) => {
    const view = render(layout.dropDownList(jest.fn(), entries(), mode, { x: 10, y: 20 }, '标题'));
    expect(view.toJSON()).toBeNull();
  });

  it('dims the whole screen; a tap that no row takes closes, a row tap only runs its action', () => {
    const close = jest.fn();
    const click = jest.fn();
    render(layout.dropDownList(close, entries(click), 0, { x: 10, y: 20 }, '点击添加新家庭'));
    expectStyle(screen.getByTestId('drop-down-scrim'), {
      width: 414,
      height: 800,
      backgroundColor: '#0000007F',
    });
    fireEvent.press(getByShownText('新建家庭'));
    expect([click.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    // The header has no press handler of its own, so this press climbs to the scrim and closes;
    // with the direct press below that makes two.
    fireEvent.press(screen.getByText('点击添加新家庭'));
    fireEvent.press(screen.getByTestId('drop-down-scrim'));
    expect(close).toHaveBeenCalledTimes(2);
  });

  // Mode 2 ignores x: it sits L(20) from the right edge, while y still sets the top.
  it.each([
    [0, { left: 10, top: 20 }, { marginLeft: 12 * k }],
    [2, { right: 20 * k, top: 20 }, { marginRight: 12 * k }],
  ])('in mode %s hangs from the anchor with the pointer at its side', (mode, place, pointer) => {
    render(layout.dropDownList(jest.fn(), entries(), mode, { x: 10, y: 20 }, '其他操作'));
    const triangle = screen.getByTestId('image:lib/assets/images/common/triangles.png');
    const pointerBox = closestView(triangle);
    expectStyle(pointerBox, { width: 10, height: 10, ...pointer });
    expectStyle(closestView(pointerBox), place);
  });

  it('without a position hangs from the top-left corner', () => {
    render(layout.dropDownList(jest.fn(), entries(), 0, null, '其他操作'));
    const column = closestView(
      closestView(screen.getByTestId('image:lib/assets/images/common/triangles.png')),
    );
    expectStyle(column, { left: 0, top: 0 });
  });

  it('lists the homes first, then the entries, each with its picture (none for the default)', () => {
    const homes = [
      HomeBo.fromJson({ id: 1, name: '青禾苑', picUrl: 'http://img/h.png' }),
      HomeBo.fromJson({ id: 2, name: '老家' }),
    ];
    const chosen: HomeBo[] = [];
    render(
      layout.dropDownList(jest.fn(), entries(), 2, { y: 60 }, '点击切换家庭', {
        homeList: homes,
        click: (home) => chosen.push(home),
      }),
    );
    const labels = screen
      .getAllByText(/./)
      .map((node) => String(node.props.children).replace(/\u200b/g, ''));
    expect(labels).toEqual([
      '点击切换家庭',
      '青禾苑',
      '老家',
      '新建家庭',
      '扫码加入',
      '没有图片的一项',
    ]);
    // Dropping the shared pictures also drops the first entry's add.png, so four of the five rows
    // remain: both homes, then the last two entries.
    expect(images.filter((source) => !source.includes('common/'))).toEqual([
      'http://img/h.png',
      '',
      'http://img/scan.png',
      '',
    ]);
    fireEvent.press(getByShownText('老家'));
    expect(chosen).toEqual([homes[1]]);
  });

  it('writes the header at 12 unscaled and cuts a long text to one line in L(120)', () => {
    const long = { title: '一个名字非常非常非常非常长的家庭' };
    render(layout.dropDownList(jest.fn(), [long], 0, {}, '选择添加类型'));
    expectStyle(screen.getByText('选择添加类型'), {
      fontSize: 12,
      fontWeight: '400',
      color: '#141319FF',
    });
    const label = getByShownText(long.title);
    expect(label.props.numberOfLines).toBe(1);
    expectStyle(closestView(label), { width: 120 * k, marginLeft: 4 * k });
    expect(styleOf(label).color).toBe('#141319FF');
  });
});
