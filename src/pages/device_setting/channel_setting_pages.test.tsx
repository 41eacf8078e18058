/*
 * Covers the settings pages of two kinds of sub-device, a smart panel's key and an air-conditioner
 * channel. One table of tests runs against both for what they share: a rename goes into a working
 * copy, a confirmed save sends that copy through the sub-device edit request, and the cached
 * device keeps its old name. The remaining tests cover what sets the pages apart, namely the room
 * row and the hide switch, which sends its own request without a save.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { G } from '../../foundation/g/g';
import { jsonText } from '../../foundation/json/json_text';
import type { DeviceBo } from '../../model/device/device_bo';
import {
  AC_GATEWAY,
  BEDROOM,
  FLOOR_1,
  SMART_PANEL,
  STUDY,
  textsOf,
  withSettingTestStage,
  KEY_SETTING_TEXTS,
} from './setting_test_stage';

const stage = withSettingTestStage();

const SUB_EDIT = 'manager/device/edit/subDevice';

beforeEach(() => {
  stage.session.server.answer(SUB_EDIT, { code: 0, msg: '修改成功' });
  stage.session.server.answer('manager/device/viewConfig', { code: 0, msg: '设置成功' });
});

/**
 * Functions rather than values, because the `describe.each` table below is built while the file
 * loads, before any `beforeEach` has run.
 */
const key = () => stage.sub(SMART_PANEL, 'S2');
const channel = () => stage.sub(AC_GATEWAY, 'C1');

async function rename(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(stage.top().getByPlaceholderText('请输入名称'), text);
  });
}

async function confirmSave(): Promise<void> {
  await stage.tap('修改');
  expect(textsOf(stage.top())).toEqual(expect.arrayContaining(['修改信息', '确定保存？']));
  await stage.tap('确定');
}

/** The channel's JSON form as the server reads its edit. */
function editOf(sub: DeviceBo, changes: object): object {
  // `properties` and `subType` are not part of a channel edit, and `targetId` is added beside the
  // form's own fields.
  const form = JSON.parse(jsonText(sub.toJson())) as Record<string, unknown>;
  delete form.properties;
  delete form.subType;
  return { ...form, ...changes, targetId: sub.getTargetId() };
}

// The third column is the value the page closes with: the air-conditioner page passes no result to
// `useDeviceSave`, so its route resolves to undefined.
describe.each([
  ['the switch-key page', key, true],
  ['the air-conditioner page', channel, undefined],
])('%s', (_page, sub, result) => {
  it('saves the renamed copy through the channel edit and closes', async () => {
    const { closed } = await stage.open(sub().showSetting(), 'device_setting');
    // Set by hand so the check after the rename can show that typing a name here leaves the flag
    // alone.
    G.judge.save = true;
    await rename('新名字');
    expect(G.judge.save).toBe(true);
    await confirmSave();
    const { method, data } = await stage.sent(SUB_EDIT);
    expect(method).toBe('PUT');
    expect(data).toEqual(editOf(sub(), { nickName: '新名字' }));
    await expect(closed).resolves.toBe(result);
    expect(sub().nickName).not.toBe('新名字');
  });

  it('a refused save keeps the page with its copy; the next save sends it again', async () => {
    stage.session.server.answer(SUB_EDIT, { code: 5, msg: '名称已存在' });
    const { closed } = await stage.open(sub().showSetting(), 'device_setting');
    await rename('新名字');
    await confirmSave();
    await stage.until(() => stage.session.overlays.toasts.includes('名称已存在'), 'the refusal');
    expect(stage.navigator.stack).toHaveLength(2);
    expect(sub().nickName).not.toBe('新名字');
    stage.session.server.answer(SUB_EDIT, { code: 0, msg: '修改成功' });
    await confirmSave();
    await expect(closed).resolves.toBe(result);
    // The name was typed once, so finding it in both requests shows that the copy outlived the
    // refusal.
    const sent = stage.session.server.requestsTo(SUB_EDIT).map((request) => request.data!.nickName);
    expect(sent).toEqual(['新名字', '新名字']);
  });

  it('left by the back arrow sends nothing', async () => {
    await stage.open(sub().showSetting(), 'device_setting');
    await rename('新名字');
    await act(async () => {
      fireEvent.press(stage.top().getByLabelText('返回'));
    });
    await stage.settle();
    expect(stage.navigator.stack).toHaveLength(1);
    expect(stage.session.server.requestsTo(SUB_EDIT)).toEqual([]);
  });
});

describe('the switch-key page', () => {
  it('shows the nickname, the room of its panel and its hide switch', async () => {
    await stage.open(key().showSetting(), 'device_setting');
    expect(textsOf(stage.top())).toEqual(KEY_SETTING_TEXTS);
    expect(stage.top().getByPlaceholderText('请输入名称').props.value).toBe('按键2');
  });

  it('moves the whole panel with the room picker, and a save afterwards sends no room', async () => {
    await stage.open(key().showSetting(), 'device_setting');
    await stage.tap('一楼/卧室');
    expect(stage.roomPickers).toEqual([
      { device: stage.device(SMART_PANEL), sceneBo: null, title: '设备迁移房间' },
    ]);
    await act(async () => {
      await G.pop({ val: { roomId: STUDY, floorId: FLOOR_1 } });
    });
    await confirmSave();
    const { data } = await stage.sent(SUB_EDIT);
    expect(data).toEqual(editOf(key(), {}));
    // The expected form is built from the key itself, so a room in the key's own JSON would slip
    // through the comparison above; this check rules it out.
    expect(Object.keys(data)).not.toContain('roomId');
  });

  it('sends the hide switch at once, under the key in the panel view configuration', async () => {
    await stage.open(key().showSetting(), 'device_setting');
    await act(async () => {
      fireEvent(stage.top().getByRole('switch', { name: '隐藏小卡片' }), 'valueChange', true);
    });
    // No save is tapped: the switch alone triggers the request, whose target joins the panel's id
    // and the key with `&`.
    const { method, data } = await stage.sent('manager/device/viewConfig');
    expect([method, data]).toEqual([
      'PUT',
      { targetId: `${SMART_PANEL}&S2`, viewConfig: { S2: { hide: true } } },
    ]);
  });
});

describe('the air-conditioner page', () => {
  it('shows the floor and room of its device, read only, and no hide switch', async () => {
    await stage.open(channel().showSetting(), 'device_setting');
    expect(textsOf(stage.top())).toEqual(['修改', '设置', '设备昵称', '所属房间', '二楼 / 书房']);
    await stage.tap('二楼 / 书房');
    expect(stage.roomPickers).toEqual([]);
  });

  it('shows the floor alone when the room is not cached', async () => {
    // Must come before the page opens, since the page builds the place text once; the missing room
    // leaves an empty name after the slash.
    stage.device(AC_GATEWAY).update({ roomId: BEDROOM + 100 });
    await stage.open(channel().showSetting(), 'device_setting');
    expect(textsOf(stage.top())).toContain('二楼 / ');
  });
});
