/*
 * Checks the timer task's screen elements by rendering them and reading texts, colours and switch
 * states. Before each test the home requester is replaced by one that records the request and
 * answers with code 0, so a tap can be followed from the row through the task's action to the data
 * sent, the toast and the redrawn row. The row tests go through `showRow`, which needs the stage
 * rendered before the image recorder is set; the other elements are rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { styleOf } from '../../../test/support/ui_tree';
import { getAllByShownText, getByShownText } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { setImageContainer } from '../../ui/image/image_container';
import { type HomeRequest, setHomeRequester } from '../base/home_requester';
import { setEditorPage } from '../scene/editor_pages';
import { TIMER_TASK_ICON } from './timer_task_elements';
import { TimerTaskBo } from './timer_task_bo';

const PRIMARY = '#E9A55CFF';
const WHITE = '#FFFFFFFF';
/**
 * `repeatWeek` adds up the day bits, Monday 64 down to Sunday 1: 64+32+16+8+4+2+1 = 127 is the
 * whole week, shown as "每天".
 */
const RECORD = { id: 3, timeOfDay: '07:30', repeatWeek: 127, name: '起床', isEnable: 1 };

let requests: HomeRequest[];

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  requests = [];
  // Success for every request means `switchEnable` keeps the state it took at once, and the `msg`
  // comes back as the toast.
  setHomeRequester(async (request) => {
    requests.push(request);
    return { code: 0, msg: '操作成功' };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** After the toolkit's own: each image as a view named by its source, carrying its tint. */
function recordImages(): void {
  setImageContainer((source, options = {}) => (
    <View
      testID={`image:${source}`}
      style={{ tintColor: options.color ?? undefined } as ViewStyle}
    />
  ));
}

function task(fields: Record<string, unknown> = {}): TimerTaskBo {
  // The given fields are spread last and win over the record's.
  return TimerTaskBo.fromJson({ ...RECORD, ...fields });
}

/**
 * Looked up at each call, so after a redraw it gives the new tint.
 */
const iconTint = () => styleOf(screen.getByTestId(`image:${TIMER_TASK_ICON}`)).tintColor;

/** The stage with the task's row as its page; toasts recorded. */
function showRow(shown: TimerTaskBo, onEdit: (() => void) | null = null) {
  renderStage();
  recordImages();
  const overlays = RecordingOverlays.install();
  act(() => {
    void G.push(<>{shown.longInfoBar(onEdit)}</>);
  });
  return overlays;
}

describe('the timer task row', () => {
  it.each([
    ['on', PRIMARY, 1, true],
    ['off', WHITE, -9, false],
  ])('of a task %s tints the icon %s and sets the switch', (_case, tint, isEnable, on) => {
    showRow(task({ isEnable }));
    expect(iconTint()).toBe(tint);
    expect(screen.getByRole('switch', { name: '起床' }).props.value).toBe(on);
    expect(getByShownText('起床')).toBeTruthy();
    expect(getByShownText('每天  07 : 30')).toBeTruthy();
  });

  it('names a task without name "定时任务"', () => {
    showRow(task({ name: '' }));
    expect(getByShownText('定时任务')).toBeTruthy();
  });

  it('turning the switch off sends -9, shows the answer and redraws the row off', async () => {
    const overlays = showRow(task());
    // The async act lets the promised answer arrive and its callbacks run before the checks below.
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: '起床' }), 'valueChange', false);
    });
    expect(requests).toEqual([
      expect.objectContaining({ data: { id: 3, isEnable: -9 }, method: 'put' }),
    ]);
    expect(requests[0]!.url).toMatch(/manager\/timerTask\/enable$/);
    expect(overlays.toasts).toEqual(['操作成功']);
    expect(iconTint()).toBe(WHITE);
    expect(screen.getByRole('switch', { name: '起床' }).props.value).toBe(false);
  });

  it('edit runs the edit action; delete asks first, then deletes by id', async () => {
    const onEdit = jest.fn();
    const overlays = showRow(task(), onEdit);
    fireEvent.press(getByShownText('编辑'));
    expect(onEdit).toHaveBeenCalledTimes(1);
    fireEvent.press(getByShownText('删除'));
    expect(getByShownText('确定删除该定时任务？')).toBeTruthy();
    expect(getByShownText('删除定时任务')).toBeTruthy();
    // Pressing delete on the row has only opened the dialog, so nothing may have been sent yet.
    expect(requests).toEqual([]);
    await act(async () => {
      // The row's own "删除" is still on the screen under the dialog; the last match is the dialog's
      // button.
      fireEvent.press(getAllByShownText('删除').at(-1)!);
    });
    expect(requests).toEqual([expect.objectContaining({ data: { id: 3 }, method: 'delete' })]);
    expect(requests[0]!.url).toMatch(/manager\/timerTask\/del$/);
    expect(overlays.toasts).toEqual(['操作成功']);
  });
});

describe('the other timer task elements', () => {
  it('shows the week text in white and the hour and minute in the primary colour', () => {
    // 124 is 64+32+16+8+4, Monday to Friday. The hour comes in with one digit and must be shown
    // with two.
    render(<>{task({ repeatWeek: 124, timeOfDay: '8:05' }).descWidget()}</>);
    expect(
      ['每个工作日', '08', ':', '05'].map((part) => styleOf(getByShownText(part)).color),
    ).toEqual([WHITE, PRIMARY, WHITE, PRIMARY]);
  });

  it('hands out the registered editor for the task itself', () => {
    const shown = task();
    // This render has to come before `setEditorPage`: with no editor registered the page shows
    // just its name.
    render(shown.showDetail());
    expect(screen.getByText('TimerTaskSettingPage')).toBeTruthy();
    setEditorPage('TimerTaskSettingPage', ({ task: edited }) => (
      <Text>{edited === shown ? 'same task' : 'another task'}</Text>
    ));
    render(shown.showDetail());
    expect(screen.getByText('same task')).toBeTruthy();
  });

  it('says timer tasks are missing and where they are managed', () => {
    render(<>{TimerTaskBo.showNothing()}</>);
    expect(getByShownText('缺少定时任务信息')).toBeTruthy();
    expect(getByShownText('我的主页-家庭详情-定时任务管理')).toBeTruthy();
  });
});
