/*
 * Covers the title bar from its text rules up to the whole header. max9 and buildTittleWidget are
 * checked first, since TolvHeader passes its title through them unless a titleWidget is given. The
 * header tests then wrap the element in withInsets, because the bar takes its top padding from the
 * safe-area context, and look at which slot elements appear and what a tap on the back button
 * does. Styles are compared with design units times k, the scale at the 414 width set before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { setScreenSize } from '../../../test/support/screen';
import {
  type ReactTestInstance,
  closestView,
  expectStyle,
  styleOf,
} from '../../../test/support/ui_tree';
import {
  getByShownText,
  queryByShownText,
  shownTextOfElement,
  textElements,
} from '../../../test/support/shown_text';
import { drawnPictures } from '../../../test/support/image_files';
import { GlobalLayoutUtil } from '../layout/global_layout_util';
import { TolvHeader, buildTittleWidget, max9 } from './tolv_header';

const k = 1.104;

beforeEach(() => setScreenSize(414));

/**
 * Passing initialMetrics makes the insets available on the first render; without them the provider
 * would wait for a native measurement before showing its children.
 */
function withInsets(element: ReactElement, top = 44) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 414, height: 812 },
        insets: { top, left: 0, right: 0, bottom: 34 },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

/** The title lines shown, without the zero-width breaks, with their font size in design units. */
function titleLines(): [string, number][] {
  // Dividing by k undoes the screen scale, so 17.664 reads as 16 again; rounding removes the
  // floating-point remainder.
  return textElements()
    .filter((t) => typeof t.props.children === 'string')
    .map((t) => [shownTextOfElement(t), Math.round((styleOf(t).fontSize as number) / k)]);
}

describe('max9', () => {
  // Lengths count UTF-16 units, so the emoji counts as 2. Eight characters, the emoji and two more
  // make 12 units, and a cut at 9 would split the pair, so 8 are kept. Eight and the emoji make
  // exactly 10 and stay whole. Nine and the emoji make 11, but the cut at 9 falls just before the
  // pair.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九...'],
    ['', ''],
    // A character of two units is not cut in half.
    ['一二三四五六七八😀九十', '一二三四五六七八...'],
    ['一二三四五六七八😀', '一二三四五六七八😀'],
    ['一二三四五六七八九😀', '一二三四五六七八九...'],
  ])('%j → %j', (title, shown) => {
    expect(max9(title)).toBe(shown);
  });
});

describe('buildTittleWidget', () => {
  // Splitting needs more than 10 units, a closing bracket at the end and an opening one. The short
  // bracketed title has 5 units, so it stays on one line with its brackets. When a title does
  // split, name and remark are shortened separately, so a 12-unit name is cut while its remark
  // stays whole.
  it.each<[string, [string, number][]]>([
    // 11 units: a 7-unit name and a bracketed 2-unit remark.
    [
      '客厅主灯开关面(一键)',
      [
        ['客厅主灯开关面', 16],
        ['一键', 12],
      ],
    ],
    ['灯(一键)', [['灯(一键)', 16]]],
    [
      '一二三四五六七八九十一二(备注)',
      [
        ['一二三四五六七八九...', 16],
        ['备注', 12],
      ],
    ],
    // No opening bracket: one line.
    ['一二三四五六七八九十)', [['一二三四五六七八九...', 16]]],
    ['一二三四五六七八九十一', [['一二三四五六七八九...', 16]]],
    ['一二三四五六七八九十', [['一二三四五六七八九十', 16]]],
  ])('%j', (title, lines) => {
    render(buildTittleWidget(title));
    expect(titleLines()).toEqual(lines);
  });

  it('draws its lines with the title style: white, bold, centred, one line, spacing 0', () => {
    render(buildTittleWidget('场景'));
    const line = getByShownText('场景');
    expect(styleOf(line)).toMatchObject({
      color: '#FFFFFFFF',
      fontWeight: '700',
      textAlign: 'center',
      letterSpacing: 0,
    });
    expect(line.props.numberOfLines).toBe(1);
  });
});

describe('TolvHeader', () => {
  it('without a title shows "设备详情", below the status bar, screen-wide', () => {
    render(withInsets(<TolvHeader />, 47));
    expect(titleLines()).toEqual([['设备详情', 16]]);
    // The provider's own view is the root of the tree; its first child is the header's outer view.
    const strip = (screen.toJSON() as { children: { props: { style: object } }[] }).children[0]!;
    expectStyle(strip.props.style as Record<string, unknown>, {
      width: 414,
      paddingTop: 47,
      paddingLeft: 20 * k,
      paddingRight: 20 * k,
    });
    // The title box is 170 wide on every screen.
    const box = closestView(closestView(closestView(closestView(getByShownText('设备详情')))));
    // Only the height is scaled, 45 * 1.104 = 49.68; the width stays at 170 to match
    // TITLE_BOX_WIDTH.
    expectStyle(box, { width: 170, height: 45 * k });
  });

  it('the back button pops the page; with onBack it runs onBack instead', async () => {
    const navigator = RecordingNavigator.install();
    void navigator.push(<Text>page</Text>, { name: 'page', arguments: undefined });
    const onBack = jest.fn();
    render(withInsets(<TolvHeader title="设置" onBack={onBack} />));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual([null, 'page']);

    // The page is still on the stack because onBack ran in place of closePage. Rendering again
    // without onBack restores the default, which now removes it.
    screen.rerender(withInsets(<TolvHeader title="设置" />));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
    });
    expect(navigator.names()).toEqual([null]);
  });

  it('a given left element replaces the back button and its action', () => {
    const onBack = jest.fn();
    render(withInsets(<TolvHeader left={<Text>返回键</Text>} onBack={onBack} />));
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.press(screen.getByText('返回键'));
    expect(onBack).not.toHaveBeenCalled();
    expect(drawnPictures()).toHaveLength(0);
  });

  it('puts the right element at the end and the centre element after the title', () => {
    render(
      withInsets(
        <TolvHeader
          title="首页"
          right={<Text>加</Text>}
          center={<Text>一楼</Text>}
          color="#101010"
        />,
      ),
    );
    const title = getByShownText('首页');
    const gap = closestView(closestView(title));
    expectStyle(gap, { marginRight: 5 * k });
    const row = closestView(gap);
    // The string type 'Text' matches host elements only, so the component wrapping each one is not
    // counted as a second hit.
    expect(
      row.findAll((n: ReactTestInstance) => n.type === 'Text' && n.props.children === '一楼'),
    ).toHaveLength(1);
    expect(screen.getByText('加')).toBeTruthy();
  });

  it('a given titleWidget is shown instead of the title', () => {
    render(withInsets(<TolvHeader title="不显示" titleWidget={<Text>自定义</Text>} />));
    expect(queryByShownText('不显示')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
  });

  it('showHeader is the header with that title and right element', () => {
    render(withInsets(GlobalLayoutUtil.init().showHeader('成员', <Text>右</Text>)));
    expect(getByShownText('成员')).toBeTruthy();
    expect(screen.getByText('右')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
