/*
 * Tests the time-window list and its editor together through the screen. The list works on the
 * very array it is given, so the cases hold on to that array and check it after adding, editing,
 * deleting or leaving. Times are typed into the picker and stored as seconds since midnight; days
 * are stored as bits of a week mask. The second group looks at the day chips and the picker more
 * closely.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { palette } from '../../ui/color/global_color_util';
import { AutomationTimerList } from './automation_timer_list';
import {
  litDays,
  pickTime,
  showPage,
  tap,
  tapDay,
  tapText,
  withPageTimers,
} from './testing/page_stage';

/**
 * Monday to Friday as mask bits, 124 together.
 */
const WORKDAYS = [64, 32, 16, 8, 4];

withPageTimers();

/**
 * Installed afresh before each case, so a toast check sees the toasts of that case alone.
 */
let overlays: RecordingOverlays;

beforeEach(() => {
  setScreenSize(375);
  renderStage();
  overlays = RecordingOverlays.install();
});

async function showList(windows: ClockingBo[]) {
  return showPage(<AutomationTimerList clockingSet={windows} />, 'automation_timer_list');
}

/** The editor's "保存", then the pop-up's "确定". */
async function save(): Promise<void> {
  // The first tap only brings up the question; the editor's save runs on "确定", and may still be
  // refused.
  await tapText('保存');
  expect(getByShownText('确定保存？')).toBeTruthy();
  await tapText('确定');
}

describe('the time-window list', () => {
  it('adds a window from 08:30 to 17:00 on working days, lists it, and empties again', async () => {
    const windows: ClockingBo[] = [];
    await showList(windows);
    expect(getByShownText('全天生效中')).toBeTruthy();
    expect(getByShownText('未配置触发时间段\n点击右上角添加定时任务')).toBeTruthy();

    // With no window listed, the last button on the screen is the one that adds a window.
    await tap(screen.getAllByRole('button').at(-1)!);
    expect(getByShownText('生效时间段')).toBeTruthy();
    expect(getByShownText('(点击日期激活生效日期)')).toBeTruthy();
    await pickTime('开始时间', '8', '30');
    await pickTime('结束时间', '17', '00');
    // A new window starts with no day lit, so these five taps switch on exactly these bits.
    // Tapping a lit day would switch it off.
    for (const bit of WORKDAYS) await tapDay(bit);
    expect(getByShownText('(只有点亮的日期自动化才生效)')).toBeTruthy();
    await save();

    // 08:30 is 8 × 3600 + 30 × 60 = 30600, and 17:00 is 17 × 3600 = 61200.
    expect(windows.map((w) => w.toJson())).toEqual([
      { utcsecBegin: 30600, utcsecEnd: 61200, week: 124 },
    ]);
    expect(getByShownText('8:30 AM~5:00 PM')).toBeTruthy();
    expect(getByShownText('每个工作日')).toBeTruthy();

    await tapText('删除');
    // The delete takes the window out of the array passed in, without a question first.
    expect(windows).toEqual([]);
    expect(getByShownText('全天生效中')).toBeTruthy();
  });

  it('lists a midnight begin as 0:00 AM and keeps an end before the begin', async () => {
    const windows = [new ClockingBo(0, 3600, 127)];
    await showList(windows);
    // Midnight is written with hour 0, not 12, and 3600 seconds is 1:00 AM.
    expect(getByShownText('0:00 AM~1:00 AM')).toBeTruthy();
    expect(getByShownText('每天')).toBeTruthy();

    await tapText('0:00 AM~1:00 AM');
    await pickTime('开始时间', '22', '00');
    await pickTime('结束时间', '06', '00');
    await save();
    // The edited window takes the place of the old one at index 0. Its begin, 22 × 3600 = 79200,
    // lies after its end, 6 × 3600 = 21600, and is stored like that; the days are untouched.
    expect(windows[0]!.toJson()).toEqual({ utcsecBegin: 79200, utcsecEnd: 21600, week: 127 });
    expect(getByShownText('10:00 PM~6:00 AM')).toBeTruthy();
  });

  it('a new window without a day is refused and not added', async () => {
    const windows: ClockingBo[] = [];
    const page = await showList(windows);
    await tap(screen.getAllByRole('button').at(-1)!);
    await save();
    expect(overlays.toasts).toEqual(['请选择哪天执行']);
    // Still three deep with the editor on top: the refusal did not close it. The array is filled
    // only by a window that comes back from a save, so the arrow leaves it empty.
    expect(page.navigator.stack).toHaveLength(3);
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(windows).toEqual([]);
    expect(getByShownText('全天生效中')).toBeTruthy();
  });

  it('the back arrow leaves the window as it was, its days too', async () => {
    const window = new ClockingBo(30600, 61200, 124);
    const windows = [window];
    await showList(windows);
    await tapText('8:30 AM~5:00 PM');
    await pickTime('开始时间', '9', '15');
    // All five days were lit, so these taps switch them off, and the editor's week is 0 when it is
    // left.
    for (const bit of WORKDAYS) await tapDay(bit);
    expect(litDays()).toEqual([]);
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(windows).toEqual([window]);
    // The check above compares the window with itself and would pass even if it had been changed;
    // the literal numbers here show that it was not.
    expect(window.toJson()).toEqual({ utcsecBegin: 30600, utcsecEnd: 61200, week: 124 });
    expect(getByShownText('每个工作日')).toBeTruthy();
  });
});

describe('the day chips and the time picker', () => {
  async function openEditor(window = new ClockingBo(0, 0, 0)) {
    await showList([window]);
    // The row is found by its text, so a window passed in must begin and end at 0 seconds.
    await tapText('0:00 AM~0:00 AM');
    return window;
  }

  it('toggle their bits, Sunday first, lit in the primary colour', async () => {
    const windows = [new ClockingBo(0, 0, 0)];
    await showList(windows);
    await tapText('0:00 AM~0:00 AM');
    // The chips run from Sunday's bit 1 to Monday's 64 and then down to Saturday's 2, so their
    // order on screen is not the order of the bits.
    expect(screen.getAllByTestId(/^week-chip-/).map((chip) => chip.props.testID as string)).toEqual(
      [
        'week-chip-1',
        'week-chip-64',
        'week-chip-32',
        'week-chip-16',
        'week-chip-8',
        'week-chip-4',
        'week-chip-2',
      ],
    );
    await tapDay(1);
    expect(litDays()).toEqual([1]);
    expect(styleOf(screen.getByTestId('week-chip-1')).backgroundColor).toBe(palette().primary);
    expect(styleOf(screen.getByTestId('week-chip-64')).backgroundColor).toBe(palette().midGrey);
    // A second tap on the same chip clears its bit again, so the seven taps below start from an
    // empty week.
    await tapDay(1);
    expect(litDays()).toEqual([]);
    for (const bit of [1, 64, 32, 16, 8, 4, 2]) await tapDay(bit);
    await save();
    // All seven bits add up to 127, which the list words as "每天".
    expect(windows[0]!.week).toBe(127);
    expect(getByShownText('每天')).toBeTruthy();
  });

  it('cancelled or given an impossible time changes nothing', async () => {
    await openEditor();
    await tapText('开始时间');
    expect(screen.getByText('请选择开始时间: ')).toBeTruthy();
    // Hours end at 23. Confirming 24 shows the message and keeps the picker open, which is why it
    // still has to be cancelled.
    fireEvent.changeText(screen.getByTestId('time-picker-hour'), '24');
    await tap(screen.getByText('确认'));
    expect(screen.getByText('请输入有效的时间')).toBeTruthy();
    await tap(screen.getByText('取消'));
    expect(screen.queryByTestId('time-picker-hour')).toBeNull();
    // Two matches, one for the begin row and one for the end row, both still at 0 seconds.
    expect(getAllByShownText('00:00')).toHaveLength(2);
    expect(queryByShownText('24:00')).toBeNull();
  });
});
