/*
 * Covers the condition tree from its JSON form down to the device and the property definitions
 * that a single condition refers to. Conditions find their device through a lookup that the cases
 * install over a plain map, so a case can add or remove devices while a condition is alive. The
 * definitions of the device found then give the titles and the text shown for the condition's
 * parameters. The last block checks how a definition record itself is read.
 */
import { ReadError } from '../../../foundation/json/strict_read';
import { AutomationCondition } from './automation_condition';
import { AutomationConditionBo } from './automation_condition_bo';
import { ConditionBo, ConditionParams, ConditionParamsModel } from './condition_bo';
import { type ConditionDevice, setConditionDeviceLookup } from './condition_device';
import { ConditionGroup } from './condition_group';

/** A device of the cache as the conditions see it. */
class CachedDevice implements ConditionDevice {
  constructor(
    private readonly name: string,
    readonly automationCondition: AutomationConditionBo[] = [],
    private readonly subs = new Map<string, CachedDevice>(),
  ) {}

  getName(): string {
    return this.name;
  }

  /**
   * Follows the macs one level at a time, each looked up among the children of the device before
   * it. With the panel below, ["a1"] gives the lamp and ["b2"] gives null.
   */
  getSubDevice(macs: string[]): CachedDevice | null {
    let device: CachedDevice | undefined = undefined;
    let level: Map<string, CachedDevice> = this.subs;
    for (const mac of macs) {
      device = level.get(mac);
      if (!device) return null;
      level = device.subs;
    }
    // An empty list never enters the loop and ends here as null, not as the device itself.
    return device ?? null;
  }
}

/**
 * `values` and `expression` are texts holding JSON, because the reader refuses them in decoded
 * form. Both are the same for each definition; the cases tell definitions apart by id, key and
 * name.
 */
function definition(id: number, key: string, name: string): AutomationConditionBo {
  return AutomationConditionBo.fromJson({
    id,
    deviceType: 'sensor',
    deviceSubType: 'TH',
    propertiesKey: key,
    type: 2,
    values: '{"min":0,"max":50,"interval":1}',
    name,
    expression: '[{"name":"大于","value":">"}]',
  });
}

/**
 * The lookup reads the map at each call, so later changes to `devices` count without installing it
 * again.
 */
function installCache(devices: Map<number, CachedDevice>): void {
  setConditionDeviceLookup((id) => devices.get(id));
}

describe('condition tree JSON', () => {
  // The two levels start with opposite relations: "&" between groups, "||" between the conditions
  // inside one.
  it('new roots combine all groups, new groups any condition', () => {
    expect(new AutomationCondition().toJson()).toEqual({ relation: '&', conditionGroups: [] });
    expect(new ConditionGroup().toJson()).toEqual({ relation: '||', conditionList: [] });
  });

  // A null group is dropped without an error, so two entries give one group. The automation's
  // command and window lists refuse such an entry instead.
  it('skips null groups and reads each relation', () => {
    const root = AutomationCondition.fromJson({
      relation: '||',
      conditionGroups: [null, { relation: '&', conditionList: [] }],
    });
    expect(root.relation).toBe('||');
    expect(root.conditionGroups.map((g) => g.toJson())).toEqual([
      { relation: '&', conditionList: [] },
    ]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`. The empty `productKey`
  // in several cases is a legal value; what fails there is the missing key or the bad parameter.
  it.each([
    ['a root without relation', () => AutomationCondition.fromJson({ conditionGroups: [] })],
    ['a group without relation', () => ConditionGroup.fromJson({ conditionList: [] })],
    ['a condition without productKey', () => ConditionBo.fromJson({ targetId: '12' })],
    ['a condition without targetId', () => ConditionBo.fromJson({ productKey: '' })],
    [
      'a parameter without key',
      () => ConditionBo.fromJson({ productKey: '', targetId: '1', paramList: [{ name: 'n' }] }),
    ],
    [
      'a null parameter',
      () => ConditionBo.fromJson({ productKey: '', targetId: '1', paramList: [null] }),
    ],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });

  it('reads a parameter without value and expression as [] and ""', () => {
    const owner = new ConditionBo();
    const param = ConditionParamsModel.fromJson(owner, { name: '暂无设置', key: 'onOff' });
    expect(param).toBeInstanceOf(ConditionParams);
    // The parameter keeps a link to its owner, which must stay out of the JSON compared below.
    expect(param.conditionBo).toBe(owner);
    expect(JSON.stringify(param.toJson())).toBe(
      '{"name":"暂无设置","expression":"","value":[],"key":"onOff"}',
    );
  });

  // `toJson` has a side effect here: parameters with an empty value are removed from the condition
  // itself, not just left out of the output.
  it('writes a condition without the parameters that have no value, and keeps them dropped', () => {
    const condition = ConditionBo.fromJson({
      productKey: 'pk',
      targetId: '12',
      paramList: [
        { name: 'a', key: 'k1', value: [] },
        { name: '大于:25.0', key: 'k2', value: [25], expression: '>' },
      ],
    });
    expect(JSON.stringify(condition.toJson())).toBe(
      '{"paramList":[{"name":"大于:25.0","expression":">","value":[25],"key":"k2"}],' +
        '"productKey":"pk","targetId":"12"}',
    );
    // k1 is gone from the live list after writing, so code that still needs an unset parameter
    // must not call `toJson` first.
    expect(condition.paramList.map((p) => p.key)).toEqual(['k2']);

    const empty = ConditionBo.fromJson({ productKey: '', targetId: '', paramList: [] });
    // A parameter added by hand starts without a value and is dropped in the same way as one that
    // was read.
    empty.paramList.push(new ConditionParams());
    expect(empty.toJson().paramList).toEqual([]);
    expect(empty.paramList).toEqual([]);
  });

  it('a copy through JSON shares no parameter values', () => {
    const source = ConditionBo.fromJson({
      productKey: '',
      targetId: '12',
      paramList: [{ name: 'n', key: 'k', value: [1] }],
    });
    const copy = ConditionBo.fromJson(source.toJson());
    // Pushing 2 into the copy must leave the source at [1], so the value array may not be shared
    // anywhere between writing and reading.
    copy.paramList[0]!.value.push(2);
    expect(source.paramList[0]!.value).toEqual([1]);
  });
});

describe('the device of a condition', () => {
  const sub = new CachedDevice('床头灯', [definition(1, 'onOff', '开关')]);
  // The panel has no definitions of its own and holds the lamp under mac "a1", so a result shows
  // which of the two devices was reached.
  const panel = new CachedDevice('卧室面板', [], new Map([['a1', sub]]));

  it('has none, no name and no definitions for an empty target id', () => {
    // The cache does hold a device, so the placeholders below come from the empty target id and
    // not from an empty cache.
    installCache(new Map([[12, panel]]));
    const condition = new ConditionBo();
    expect(condition.getDevice()).toBeNull();
    expect(condition.getName()).toBe('请选择设备');
    expect(condition.getAutomationConditonMap().size).toBe(0);
    expect(condition.getActionText()).toBe('未设置条件');
  });

  // A target is a device id, optionally followed by "&" and a mac. "12&" must give null and not
  // fall back to the panel; an id that is no number or is not in the cache gives null as well.
  it.each([
    ['12', panel],
    ['12&a1', sub],
    ['12&b2', null],
    ['12&', null],
    ['x&a1', null],
    ['99&a1', null],
  ])('resolves %j', (targetId, expected) => {
    installCache(new Map([[12, panel]]));
    const condition = new ConditionBo();
    condition.targetId = targetId;
    expect(condition.getDevice()).toBe(expected);
  });

  // A miss must not be remembered, while a hit must be. The order of the steps matters: ask too
  // early, add the device, ask again, then empty the cache.
  it('finds a device that reaches the cache later, and keeps it once found', () => {
    const devices = new Map<number, CachedDevice>();
    installCache(devices);
    const condition = new ConditionBo();
    condition.targetId = '12&a1';
    expect(condition.getDevice()).toBeNull();
    // Asking for the definitions this early must not fix an empty map, since "onOff" is expected
    // once the panel arrives.
    expect(condition.getAutomationConditonMap().size).toBe(0);
    devices.set(12, panel);
    expect(condition.getDevice()).toBe(sub);
    expect([...condition.getAutomationConditonMap().keys()]).toEqual(['onOff']);
    // With the cache empty a new lookup would fail, so the results below can come only from the
    // device already held.
    devices.clear();
    expect(condition.getDevice()).toBe(sub);
    expect(condition.getName()).toBe('床头灯');
  });

  // Ids 1 and 3 both define "temperature". The map takes the definition with id 3, yet its key
  // stays ahead of "humidity", as a `Map` does when an existing key is set again.
  it('uses the later of two definitions of the same property, in the place of the first', () => {
    const later = definition(3, 'temperature', '温度(新)');
    const sensor = new CachedDevice('温湿度', [
      definition(1, 'temperature', '温度'),
      definition(2, 'humidity', '湿度'),
      later,
    ]);
    installCache(new Map([[5, sensor]]));
    const condition = ConditionBo.fromJson({
      productKey: '',
      targetId: '5',
      paramList: [
        { name: '大于:25.0', key: 'temperature', value: [25], expression: '>' },
        { name: '小于:40.0', key: 'humidity', value: [40], expression: '<' },
        { name: '=1', key: 'gone', value: [1], expression: '=' },
      ],
    });
    const map = condition.getAutomationConditonMap();
    expect([...map.keys()]).toEqual(['temperature', 'humidity']);
    expect(map.get('temperature')).toBe(later);
    // "gone" has no definition on this sensor, so its title is "" and no error is raised.
    expect(condition.paramList.map((p) => p.getTitle())).toEqual(['温度(新)', '湿度', '']);
    // Each piece is the title, a space and the parameter's name, joined by commas. The empty title
    // therefore leaves the space before "=1".
    expect(condition.getActionText()).toBe('温度(新) 大于:25.0,湿度 小于:40.0, =1');
  });

  it('writes its text form', () => {
    const condition = ConditionBo.fromJson({ productKey: 'pk', targetId: '12', paramList: [] });
    expect(String(condition)).toBe('{paramList:[],productKey:pk,targetId:12}');
  });
});

describe('AutomationConditionBo', () => {
  const RECORD = {
    id: 11,
    deviceType: 'sensor',
    deviceSubType: 'TH',
    propertiesKey: 'temperature',
    pattern: 'p',
    type: 2,
    values: '{"min":0,"max":50,"interval":0.5}',
    name: '温度',
    expression: '[{"name":"大于","value":">"},{"name":"介于","value":"between"}]',
    remark: 'r',
  };

  // The form is one-way: `values` goes in as text and comes out as an object, so the output can't
  // be read back by `fromJson`.
  it('reads "values" and "expression" as JSON texts and writes them decoded, keys in order', () => {
    expect(JSON.stringify(AutomationConditionBo.fromJson(RECORD).toJson())).toBe(
      '{"id":11,"deviceType":"sensor","deviceSubType":"TH","propertiesKey":"temperature",' +
        '"pattern":"p","type":2,"values":{"min":0,"max":50,"interval":0.5},"name":"温度",' +
        '"expression":[{"name":"大于","value":">"},{"name":"介于","value":"between"}],' +
        '"remark":"r"}',
    );
  });

  it('gives "" for a missing remark and pattern on every update', () => {
    const definitionBo = AutomationConditionBo.fromJson(RECORD);
    const { remark: _r, pattern: _p, ...rest } = RECORD;
    // The object already holds "r" and "p", so this shows that a later update clears them and does
    // not keep the old texts.
    definitionBo.update(rest);
    expect([definitionBo.remark, definitionBo.pattern]).toEqual(['', '']);
  });

  // `values` may decode to any JSON but must arrive as text, while `expression` must also decode
  // to a list: '{"a":1}' is valid JSON and is still refused. A key set to undefined counts as
  // missing.
  it.each([
    ['"values" as a JSON list', { values: [{ name: '开', value: '1' }] }],
    ['"values" that is not JSON', { values: '{min' }],
    ['"expression" that is not a list', { expression: '{"a":1}' }],
    ['"expression" as a list', { expression: [] }],
    ['no "name"', { name: undefined }],
    ['a text id', { id: '11' }],
  ])('rejects a definition with %s', (_name, change) => {
    expect(() => AutomationConditionBo.fromJson({ ...RECORD, ...change })).toThrow(ReadError);
  });
});
