/*
 * Pins how an automation passes between the server's JSON and the object, using one full record
 * that the cases copy and alter. Reading goes through `update`, which `fromJson` also uses, so the
 * cases cover both a fresh object and one that already holds data. The later blocks check values
 * computed from the fields, and the time window's own reading rules.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { AutomationBo } from './automation_bo';
import { ClockingBo } from './clocking_bo';

const COMMAND = { actionKey: 'onOff', gwId: 3, targetId: '12', params: {} };
/**
 * The second group is empty on purpose: it has to survive the round trip, and it counts in the
 * description.
 */
const CONDITION = {
  relation: '||',
  conditionGroups: [
    {
      relation: '&',
      conditionList: [
        {
          paramList: [{ name: '大于:25.0', expression: '>', value: [25.0], key: 'temperature' }],
          productKey: 'pk',
          targetId: '12',
        },
      ],
    },
    { relation: '||', conditionList: [] },
  ],
};
/**
 * Keys stand in the order `toJson` writes them, because one case compares the two as text.
 * `createUser` is "" since that is what is written whatever was read.
 */
const RECORD = {
  id: 6,
  homeId: 8,
  state: 1,
  name: '回家开灯',
  isEnable: 1,
  commandSet: [COMMAND],
  clockingSet: [{ utcsecBegin: 3600, utcsecEnd: 7200, week: 127 }],
  revision: 3,
  createTime: '2024-01-01',
  createUser: '',
  updateTime: '2024-01-02',
  updateUser: 'u1',
  condition: CONDITION,
};

describe('AutomationBo JSON', () => {
  it('writes a new automation exactly, keys in order', () => {
    expect(JSON.stringify(new AutomationBo().toJson())).toBe(
      '{"id":null,"homeId":null,"state":0,"name":"","isEnable":0,"commandSet":[],' +
        '"clockingSet":[],"revision":0,"createTime":"","createUser":"","updateTime":"",' +
        '"updateUser":"","condition":{"relation":"&","conditionGroups":[]}}',
    );
  });

  it('reads a full record and writes it back; a copy has every field', () => {
    const automation = AutomationBo.fromJson(RECORD);
    // Comparing texts checks the key order as well, which `toEqual` would ignore.
    expect(JSON.stringify(automation.toJson())).toBe(JSON.stringify(RECORD));
    expect(AutomationBo.fromJson(automation.toJson()).toJson()).toEqual(RECORD);
  });

  it('never reads "createUser"', () => {
    expect(AutomationBo.fromJson({ ...RECORD, createUser: 'u9' }).toJson().createUser).toBe('');
  });

  it('a record holding only a new name keeps the rest and resets revision and the record texts', () => {
    const automation = AutomationBo.fromJson(RECORD);
    // Absent keys fall under two rules: `homeId` stays 8, while `revision` goes from 3 back to 0.
    automation.update({ name: '离家关灯' });
    expect(automation.toJson()).toEqual({
      ...RECORD,
      name: '离家关灯',
      revision: 0,
      createTime: '',
      updateTime: '',
      updateUser: '',
    });
  });

  it.each([
    ['a text id', { id: '6' }],
    ['a command that is no object', { commandSet: [null] }],
    ['a window that is no object', { clockingSet: [3] }],
    ['a window without "week"', { clockingSet: [{ utcsecBegin: 1 }] }],
    ['a condition that is no object', { condition: '&' }],
    ['a group without relation', { condition: { conditionGroups: [{}], relation: '&' } }],
  ])('rejects %s and leaves a cached automation as it was', (_name, map) => {
    const automation = AutomationBo.fromJson(RECORD);
    // The map also carries a valid new name, so a half-applied record would show up in the
    // comparison below.
    expect(() => automation.update({ name: '新', ...map })).toThrow(ReadError);
    expect(automation.toJson()).toEqual(RECORD);
  });

  it('tells its listeners after every update', () => {
    const automation = AutomationBo.fromJson(RECORD);
    const heard = jest.fn();
    // The listener joins after `fromJson`, whose own update is therefore not counted.
    automation.addListener(heard);
    automation.update({ isEnable: -9 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('AutomationBo derived values', () => {
  it('reads and sets the relation of the whole tree through conditionRelation', () => {
    const automation = new AutomationBo();
    expect(automation.conditionRelation).toBe('&');
    automation.conditionRelation = '||';
    expect((automation.toJson().condition as { relation: string }).relation).toBe('||');
  });

  it('describes its groups and commands', () => {
    // Both groups count, the empty one included, which gives 2; the overridden command list gives
    // 0.
    const automation = AutomationBo.fromJson({ ...RECORD, commandSet: [] });
    expect(automation.description).toBe('条件集2个，动作0个');
  });

  it('queries its own home, or the current one when it has none', () => {
    // Home 4 stands in for the current selection; the record's own home 8 must win over it below.
    setCurrentHomeIdSource(() => 4);
    expect(JSON.stringify(new AutomationBo().log())).toBe(
      '{"homeId":4,"personId":"-666","automationId":null,"subTypeList":[301]}',
    );
    expect(AutomationBo.fromJson(RECORD).log().homeId).toBe(8);
  });
});

describe('ClockingBo', () => {
  it('reads a window without begin and end and writes them as null', () => {
    // Reading replaces the constructor's 0 by null for a missing begin or end. Week 65 is 64 + 1,
    // Monday and Sunday.
    const window = ClockingBo.fromJson({ week: 65 });
    expect(JSON.stringify(window.toJson())).toBe('{"utcsecBegin":null,"utcsecEnd":null,"week":65}');
    expect(String(window)).toBe('ClockingBo{utcsecBegin: null, utcsecEnd: null, week: 65}');
  });

  it('starts as 0, 0, 0', () => {
    expect(new ClockingBo().toJson()).toEqual({ utcsecBegin: 0, utcsecEnd: 0, week: 0 });
  });

  // A null week is refused like a missing one, and an optional end must still be an integer when
  // present.
  it.each([{}, { week: null }, { week: 1, utcsecEnd: '2' }])('rejects %j', (map) => {
    expect(() => ClockingBo.fromJson(map)).toThrow(ReadError);
  });
});
