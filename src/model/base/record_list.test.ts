/*
 * Runs `readRecords` with the real `fromJson` of eight business objects, to show that each reader
 * reports a malformed record in the way the list loader can drop. Every row puts one bad record
 * between two good ones and expects ids 1 and 3 plus a single log line. The last tests cover an
 * element that is no object and an error that must not be swallowed.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { AutomationBo } from '../automation/automation_bo';
import { LogVo } from '../log/log_vo';
import { MemberBo } from '../member/member_bo';
import { MessageBo } from '../message/message_bo';
import { RoleBo } from '../role/role_bo';
import { SceneBo } from '../scene/scene_bo';
import { SnippetBo } from '../snippet/snippet_bo';
import { TimerTaskBo } from '../timer/timer_task_bo';
import { readRecords } from './record_list';

/**
 * A complete record that reads; the bad row spreads it and spoils only `manager`.
 */
const member = (id: number) => ({
  id,
  personId: `p${id}`,
  homeId: 1,
  roleId: 2,
  manager: false,
  onlyManager: false,
  superManager: false,
});

const logEntry = (id: number) => ({
  id: String(id),
  name: 'n',
  type: 1,
  subType: 106,
  message: 'm',
  createTime: 't',
});

type Read = (map: Record<string, unknown>) => { id: unknown };

describe('readRecords', () => {
  it.each<[string, Read, (id: number) => Record<string, unknown>, Record<string, unknown>]>([
    ['scene', SceneBo.fromJson, (id) => ({ id, state: 0 }), { id: 2 }],
    ['member', MemberBo.fromJson, member, { ...member(2), manager: 'yes' }],
    ['role', RoleBo.fromJson, (id) => ({ id, name: 'a' }), { id: '2' }],
    ['snippet', SnippetBo.fromJson, (id) => ({ id, commandSet: [] }), { commandSet: '[' }],
    [
      'timer task',
      TimerTaskBo.fromJson,
      (id) => ({ id, timeOfDay: '7:30' }),
      { timeOfDay: '25:00' },
    ],
    ['automation', AutomationBo.fromJson, (id) => ({ id }), { id: 2, commandSet: [1] }],
    ['message', MessageBo.fromJson, (id) => ({ id, type: 3, state: 1 }), { id: 2, type: 3 }],
    ['usage log', LogVo.fromJson, logEntry, { ...logEntry(2), message: null }],
  ])(
    'drops one malformed %s record with a log line and loads the others',
    (what, fromJson, good, bad) => {
      const logs = captureLogs();
      const loaded = readRecords([good(1), bad, good(3)], fromJson, what);
      // Compared as text because log entries have text ids and the others numbers.
      expect(loaded.map((bo) => String(bo.id))).toEqual(['1', '3']);
      expect(logs.messages()).toEqual([
        expect.stringContaining(`丢弃无法读取的${what}记录(第1条)`),
      ]);
    },
  );

  it('drops an element that is not an object', () => {
    const logs = captureLogs();
    expect(readRecords([null, { id: 4, state: 1 }], SceneBo.fromJson, '情景')).toHaveLength(1);
    expect(logs.messages()).toHaveLength(1);
  });

  it('lets a fault that is not a bad record through', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // Only a `ReadError` means bad data; dropping a `TypeError` too would hide a programming fault
    // as a missing record.
    expect(() => readRecords([{}], broken, 'x')).toThrow(TypeError);
  });
});
