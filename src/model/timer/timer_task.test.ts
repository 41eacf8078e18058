/*
 * Checks how a timer task reads and writes its records, which values an update resets or keeps,
 * and the texts, input check and log query built from them. Most tests pass a partial record
 * through `read` and compare the written form, so absent keys show their defaults. No request is
 * sent here.
 */
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { ReadError } from '../../foundation/json/strict_read';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { TimeOfDay } from './time_of_day';
import { TimerTaskBo } from './timer_task_bo';

const COMMAND = { actionKey: 'onOff', gwId: 3, targetId: '12', params: {} };
/**
 * Already in written form, with a padded time and a state in each automation entry, so writing it
 * back must give the same text. Its values differ from the defaults, which lets the update tests
 * tell a reset from a kept value.
 */
const RECORD = {
  id: 3,
  timeOfDay: '07:30',
  repeatWeek: 127,
  name: '起床',
  isEnable: -9,
  commandSet: [COMMAND],
  automationIdSet: ['15&1', '16&-9'],
  sceneIdSet: [4, 5],
};

const read = (map: Record<string, unknown>) => TimerTaskBo.fromJson(map);

describe('TimerTaskBo JSON', () => {
  it('writes a new task with its keys in order, no automations and no scenes', () => {
    // The two unset lists are written differently: "automationIdSet" is left out, while
    // "sceneIdSet" appears as null.
    expect(JSON.stringify(new TimerTaskBo().toJson())).toBe(
      '{"id":null,"timeOfDay":"00:00","repeatWeek":0,"name":"","isEnable":1,"commandSet":[],' +
        '"sceneIdSet":null}',
    );
  });

  it('reads a full record and writes it back', () => {
    expect(JSON.stringify(read(RECORD).toJson())).toBe(JSON.stringify(RECORD));
  });

  it.each([
    ['7:5', '07:05'],
    ['07:05', '07:05'],
    ['23:59', '23:59'],
    ['0:0', '00:00'],
  ])('reads the time %s and writes %s', (text, written) => {
    // Reading accepts single digits and writing pads them: "7:5" becomes hour 7 and minute 5, then
    // "07:05".
    expect(read({ timeOfDay: text }).toJson().timeOfDay).toBe(written);
  });

  it.each(['7', '7:x', '7x:05', '24:00', '12:60', '-1:30', '', ':', 'a:b'])(
    'rejects the time %j',
    (text) => {
      // `TimeOfDay.parse` refuses "7" and the empty text for want of a ":". "24:00" and "12:60"
      // split into good integers but fail the range check in `TimeOfDay.of`.
      expect(() => read({ timeOfDay: text })).toThrow(ReadError);
    },
  );

  it.each([
    [['15'], 15, -9, '15&-9'],
    [['16&1'], 16, 1, '16&1'],
    [[null, '17&-9'], 17, -9, '17&-9'],
  ])('reads the automations %j', (set, id, isEnable, written) => {
    // An entry without "&" takes the state -9, so "15" is written back as "15&-9". Null entries
    // are skipped.
    const task = read({ automationIdSet: set });
    expect(task.automationIdSet!.map((a) => [a.id, a.isEnable])).toEqual([[id, isEnable]]);
    expect(task.toJson().automationIdSet).toEqual([written]);
  });

  it.each([
    ['an automation id that is no number', { automationIdSet: ['x&1'] }],
    ['an automation state that is empty', { automationIdSet: ['15&'] }],
    ['an automation entry that is no text', { automationIdSet: [15] }],
    ['a scene id that is no integer', { sceneIdSet: ['4'] }],
    ['a null command', { commandSet: [null] }],
    ['a text week', { repeatWeek: '127' }],
  ])('rejects %s', (_name, map) => {
    // A null command is an error here, although null scene ids and null automations are skipped.
    // Likewise "15&" fails while a plain "15" is accepted.
    expect(() => read(map)).toThrow(ReadError);
  });

  it('skips null scene ids', () => {
    expect(read({ sceneIdSet: [null, 4] }).sceneIdSet).toEqual([4]);
  });
});

describe('TimerTaskBo.update rules', () => {
  it.each([
    ['id', null],
    ['timeOfDay', '00:00'],
    ['repeatWeek', 0],
    ['name', ''],
    ['isEnable', 1],
  ])('a record without "%s" sets %j', (key, expected) => {
    const task = read(RECORD);
    const { [key]: _dropped, ...rest } = RECORD as Record<string, unknown>;
    // Single values fall back to their defaults when absent: without "repeatWeek", 127 becomes 0.
    task.update(rest);
    expect(task.toJson()).toEqual({ ...RECORD, [key]: expected });
  });

  it('keeps the three lists when their keys are absent or null', () => {
    const task = read(RECORD);
    // Covers both cases at once: "commandSet" is null and the other two lists are absent, yet all
    // three stay. The single values left out are reset, even the id.
    task.update({ name: '新', commandSet: null });
    expect(task.toJson()).toEqual({
      ...RECORD,
      name: '新',
      timeOfDay: '00:00',
      repeatWeek: 0,
      isEnable: 1,
      id: null,
    });
  });

  it('an empty list replaces the one held', () => {
    const task = read(RECORD);
    // An empty list is a value, unlike null, so it removes the scenes 4 and 5.
    task.update({ sceneIdSet: [] });
    expect(task.sceneIdSet).toEqual([]);
  });
});

describe('TimerTaskBo texts', () => {
  it.each([
    ['', 0, 0, 0, '定时任务', '定时时间   00 : 00'],
    ['起床', 127, 7, 30, '起床', '每天  07 : 30'],
    ['上班', 124, 8, 5, '上班', '每个工作日  08 : 05'],
  ])('%j on mask %i at %i:%i is named %s and reads %s', (name, week, hour, minute, shown, desc) => {
    // The mask picks the wording: 127 has all seven bits set and reads "每天", 124 leaves the two
    // lowest clear and reads "每个工作日", and 0 gives the general label.
    const task = new TimerTaskBo();
    task.name = name;
    task.repeatWeek = week;
    task.timeOfDay = TimeOfDay.of(hour, minute);
    expect(task.getName()).toBe(shown);
    expect(task.desc).toBe(desc);
  });

  it('converts times and numbers as the editor shows them', () => {
    const task = new TimerTaskBo();
    // A missing time counts as midnight.
    expect(task.str2TimeOfDay(null).toString()).toBe('00:00');
    expect(task.timeOfDay2Str(task.str2TimeOfDay('9:7'))).toBe('09:07');
    expect([5, 0, 10, 59].map((n) => task.int2Str(n))).toEqual(['05', '00', '10', '59']);
  });
});

describe('TimerTaskBo.checkData', () => {
  it.each([
    ['no name', { sceneIdSet: [4] }, false, '定时任务名称不能为空'],
    ['nothing to do', { name: '任务', sceneIdSet: [] }, false, '请设置定时需要执行的任务'],
    ['one scene', { name: '任务', sceneIdSet: [4] }, true, null],
    ['one command', { name: '任务', commandSet: [COMMAND] }, true, null],
    ['one automation', { name: '任务', automationIdSet: ['15'] }, true, null],
  ])('with %s gives %s', (_name, map, ok, toast) => {
    const overlays = RecordingOverlays.install();
    // A name and at least one scene, command or automation are needed. The first row has a scene,
    // so only the name can fail it; a task that passes shows no toast.
    expect(read(map).checkData()).toBe(ok);
    expect(overlays.toasts).toEqual(toast ? [toast] : []);
  });
});

describe('TimerTaskBo.log', () => {
  it('queries the current home', () => {
    // The record holds no home, so the query takes the 8 from this source.
    setCurrentHomeIdSource(() => 8);
    expect(JSON.stringify(read(RECORD).log())).toBe(
      '{"homeId":8,"personId":"-666","subTypeList":[110],"timerTaskId":3}',
    );
  });
});
