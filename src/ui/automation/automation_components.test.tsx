/*
 * Renders the automation row, the condition group card and the relation selector, and checks them
 * through shown text, styles and fired events. Time is faked, so the card's fold is stepped by
 * hand rather than waited for. The card and the selector are pushed as pages on the navigator of a
 * rendered stage, because choosing a relation opens a picker that the tests then search on the
 * same screen. Groups are plain objects that the card changes in place, so several tests check the
 * object as well as the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { advance, renderStage } from '../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, styleOf } from '../../../test/support/ui_tree';
import { getByShownText, shownWithin } from '../../../test/support/shown_text';
import { palette } from '../color/global_color_util';
import { setImageContainer } from '../image/image_container';
import { GO_INTO } from '../image/toolkit_images';
import { L } from '../layout/scale';
import { AUTOMATION_ICON, AutomationBox } from './automation_box';
import {
  CONDITION_FOLD_MS,
  type CardConditionGroup,
  ConditionGroupCard,
} from './condition_group_card';
import { ConditionRelation } from './condition_relation';

// The clock has to be faked before anything renders, or the fold would run on real time and
// `advance` could not place it. Expected sizes call L inside the tests, after the width is set
// here.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Each image as a view named by its source and carrying its tint. */
function recordImages(): void {
  // Puts the source into the test ID, so a test can ask for one picture by its path, and keeps the
  // tint readable as a style. A null colour becomes undefined, which leaves the view without a
  // tint.
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
}

describe('AutomationBox', () => {
  beforeEach(recordImages);

  // The third case has no `select`, so the row counts as unselected whatever its index. The border
  // is 2 wide in all three cases and differs in colour alone, so selecting a row does not shift
  // its content. The palette is read while the tests are being collected, before any beforeEach
  // has run.
  it.each([
    ['the selected row', { index: 2, select: 2 }, palette().primary],
    ['another row', { index: 1, select: 2 }, palette().transparent],
    ['a row of a list without selection', { index: 2 }, palette().transparent],
  ])('outlines %s', (_name, props, color) => {
    render(<AutomationBox name="回家" desc="d" {...props} />);
    expectStyle(screen.getByTestId('automation-box'), {
      borderColor: color,
      borderWidth: 2,
      borderRadius: 10,
      marginBottom: L(10),
    });
  });

  // Both `right` and `onChanged` are given: the row checks `right` first, so no switch is built at
  // all.
  it('without name shows "设备组"; `right` wins over the switch', () => {
    render(<AutomationBox right={<Text>右侧</Text>} onChanged={() => {}} isOpen />);
    expect(getByShownText('设备组')).toBeTruthy();
    expect(screen.getByText('右侧')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // The switch is controlled: turning it calls onChanged(false), but it goes on showing true until
  // a parent passes a new `isOpen`, which the mock here never does.
  it('the switch shows isOpen and reports a turn without changing', () => {
    const onChanged = jest.fn();
    render(<AutomationBox name="回家" desc="条件集1个，动作0个" isOpen onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: '回家' });
    fireEvent(toggle, 'valueChange', false);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(toggle.props.value).toBe(true);
  });

  it('has the arrow and runs onClick only when given one', () => {
    const onClick = jest.fn();
    const { rerender } = render(<AutomationBox name="a" desc="b" />);
    expect(screen.queryByTestId(`image:${GO_INTO}`)).toBeNull();
    rerender(<AutomationBox name="a" desc="b" onClick={onClick} />);
    // The press is fired on the name's text and climbs to the nearest handler, which shows that
    // the text area of the row takes taps too.
    fireEvent.press(getByShownText('a'));
    expect(screen.getByTestId(`image:${GO_INTO}`)).toBeTruthy();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The state shows in the picture's tint; the tile behind it stays grey whether on or off.
  it.each([
    [true, palette().primary],
    [false, palette().midGrey],
  ])('the icon tile with isOpen %s is tinted %s', (isOpen, tint) => {
    render(<>{AutomationBox.icon(isOpen)}</>);
    expect(styleOf(screen.getByTestId(`image:${AUTOMATION_ICON}`)).tintColor).toBe(tint);
    expectStyle(screen.getByTestId('automation-icon'), {
      width: L(40),
      height: L(40),
      backgroundColor: palette().grey,
    });
  });
});

/** A group of rows that each delete themselves on a tap. */
function groupOf(names: string[], relation = '||'): CardConditionGroup {
  // Builds a new list on every call, which matters because the card splices it: a shared list
  // would carry deletions into the next test.
  return {
    relation,
    conditionList: names.map((name) => ({
      showCard: (onDelete: () => void): ReactNode => (
        <Pressable onPress={onDelete}>
          <Text>{name}</Text>
        </Pressable>
      ),
    })),
  };
}

/**
 * Pushes the card as a page and returns once it is rendered, since the push happens inside act.
 * Actions left out become no-ops, as the card requires both.
 */
function showCard(
  group: CardConditionGroup,
  actions: { onAdd?: () => void; onDelete?: () => void } = {},
) {
  const stage = renderStage();
  act(() => {
    void stage.navigator.push(
      <ConditionGroupCard
        index={1}
        group={group}
        onAdd={actions.onAdd ?? (() => {})}
        onDelete={actions.onDelete ?? (() => {})}
      />,
      { name: null, arguments: undefined },
    );
  });
  return stage;
}

/**
 * A function, not a stored value, because the height changes with every step of the animation.
 */
const detailsHeight = () => styleOf(screen.getByTestId('condition-details')).height;

describe('ConditionGroupCard', () => {
  it('starts folded, unfolds its rows over 300 ms and folds them again', () => {
    showCard(groupOf(['甲', '乙']));
    expect(getByShownText('点击展开详情')).toBeTruthy();
    expect(screen.queryByText('甲')).toBeNull();
    fireEvent.press(getByShownText('点击展开详情'));
    expect(getByShownText('点击缩小详情')).toBeTruthy();
    // The test renderer lays nothing out, so the rows' height is supplied by hand. Without this
    // event the measured height would stay 0 and the details would have height 0 however far the
    // animation ran.
    fireEvent(screen.getByTestId('condition-rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 112 } },
    });
    // The fold is linear: after 150 of 300 ms the progress is 0.5, and 0.5 × 112 gives 56.
    advance(CONDITION_FOLD_MS / 2);
    expect(detailsHeight()).toBeCloseTo(56, 0);
    advance(CONDITION_FOLD_MS / 2);
    expect(detailsHeight()).toBeCloseTo(112, 5);
    expect(screen.getByText('甲')).toBeTruthy();
    fireEvent.press(getByShownText('点击缩小详情'));
    expect(getByShownText('点击展开详情')).toBeTruthy();
    // The rows are unmounted by the callback at the end of the animation, so the full 300 ms must
    // pass before 甲 is gone, although the button's text changed at the tap.
    advance(CONDITION_FOLD_MS);
    expect(detailsHeight()).toBeCloseTo(0, 5);
    expect(screen.queryByText('甲')).toBeNull();
  });

  it('counts the conditions, and a row deleted leaves the group and the count', () => {
    const group = groupOf(['甲', '乙', '丙']);
    showCard(group);
    expect(getByShownText('条件数量:')).toBeTruthy();
    expect(getByShownText('3')).toBeTruthy();
    // Folded rows are not mounted, so the card must be opened before 乙 can be pressed. They mount
    // at the tap, with no time advanced.
    fireEvent.press(getByShownText('点击展开详情'));
    fireEvent.press(screen.getByText('乙'));
    // Deleting 乙 splices index 1 out of the very list passed in, taking it from 3 to 2. The group
    // object stays the same, so the new count appears because the card rebuilds itself.
    expect(group.conditionList).toHaveLength(2);
    expect(getByShownText('2')).toBeTruthy();
    expect(screen.queryByText('乙')).toBeNull();
    expect(screen.getByText('丙')).toBeTruthy();
  });

  it('shows its index and hands the add and delete taps on', () => {
    const onAdd = jest.fn();
    const onDelete = jest.fn();
    showCard(groupOf([]), { onAdd, onDelete });
    expect(
      shownWithin(screen.getByTestId('condition-group-index')).getByShownText('1'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('添加'));
    // Checked between the two taps, so an add that also triggered the delete would be caught.
    expect([onAdd.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByLabelText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("a relation chosen on the card becomes the group's", async () => {
    const group = groupOf([], '&');
    showCard(group);
    fireEvent.press(getByShownText('需要全部条件满足'));
    // The card still shows the other text at this point, so this one matches just the picker's
    // row. The choice reaches the group on 确定.
    fireEvent.press(screen.getByText('仅需任一条件满足'));
    await act(async () => {
      fireEvent.press(getByShownText('确定'));
    });
    expect(group.relation).toBe('||');
    expect(getByShownText('仅需任一条件满足')).toBeTruthy();
  });
});

/** The row the open picker's wheel stands on. */
function selectedRow(): string {
  // Finds the selected row by its accessibility state. It throws if no row is selected, or if the
  // row holds more than one text.
  const row = within(screen.getByTestId('picker-wheel-0'))
    .getAllByRole('button')
    .find((candidate) => candidate.props.accessibilityState?.selected);
  return within(row!).getByText(/.*/).props.children as string;
}

describe('ConditionRelation', () => {
  // 'x' is neither relation, so it reads as index 1, the "any" text. Picking index 0 then reports
  // "&".
  it('reads any relation but "&" as "||", starts there and reports the first entry as "&"', async () => {
    const onChanged = jest.fn();
    const { navigator } = renderStage();
    act(() => {
      void navigator.push(<>{ConditionRelation.showWidget('x', onChanged)}</>, {
        name: null,
        arguments: undefined,
      });
    });
    expect(ConditionRelation.LIST).toEqual(['需要全部条件满足', '仅需任一条件满足']);
    expect(getByShownText('满足类型:')).toBeTruthy();
    fireEvent.press(getByShownText('仅需任一条件满足'));
    expect(selectedRow()).toBe('仅需任一条件满足');
    fireEvent.press(screen.getByText('需要全部条件满足'));
    await act(async () => {
      fireEvent.press(getByShownText('确定'));
    });
    expect(onChanged).toHaveBeenCalledWith('&');
    // Not rebuilt by its page: a second tap starts from the relation confirmed.
    fireEvent.press(getByShownText('需要全部条件满足'));
    // The prop is still 'x', the value the selector was given, so the confirmed "&" is not reset
    // and the picker opens at index 0.
    expect(selectedRow()).toBe('需要全部条件满足');
  });
});
