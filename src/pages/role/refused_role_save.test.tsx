/*
 * Walks from the roles page into a role's detail page, edits and saves there, and compares the
 * requests, toasts, cached roles and open routes with what each server answer should lead to. The
 * setup stubs the server, signs in and waits for two roles in the cache; each test then starts on
 * the roles page. Tests go through `openRole`, `edit` and `save` in that order, stubbing the
 * save's answer before the save is tapped. Toasts and requests add up over a test, so the counts
 * waited for are totals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { withAppStack } from '../../../test/support/app_stack_test';
import { signInWithHome } from '../../../test/support/seeded_home';
import { getByShownText, isShown, tapShown } from '../../../test/support/shown_text';
import type { ReactTestInstance } from '../../../test/support/ui_tree';
import { GlobalCache } from '../../session/cache/global_cache';
import { setImageContainer } from '../../ui/image/image_container';

// Saving a role from the roles page on the app's stack when the server refuses: the page
// stays with what was typed, the cached role is as it was, and the answer's message shows.

const ok = (data: unknown = null) => ({ code: 0, msg: '成功', data, timestamp: 1_699_999_000_000 });
/**
 * Asked when a role detail opens; the setup answers them with empty lists, so a role starts
 * without rights.
 */
const RIGHTS = ['role/sceneList', 'role/deviceList', 'role/automationList', 'role/deviceGroupList'];
/**
 * Requests that follow an accepted role edit, one path for each kind of right.
 */
const PERMISSIONS = [
  'role/device/permission',
  'role/scene/permission',
  'role/automation/permission',
  'role/deviceGroup/permission',
];

/**
 * Copies the fields into fresh arrays, so a list taken before a save stays as it was even if the
 * role objects are changed later.
 */
const cachedRoles = () =>
  GlobalCache.getGlobalCacheSafe()
    .role.cacheList()
    .map((role) => [role.id, role.name, role.level]);

const onStack = withAppStack({
  // The answers have to be in place before the sign-in, which is what pulls the roles. Waiting for
  // both of them keeps a test from opening the page on an empty cache.
  before: async (stage) => {
    stage.server.answer(
      'role/list',
      ok([
        { id: -200, homeId: 7, name: '户主', level: 2, revision: 0, state: 1 },
        { id: 3, homeId: 7, name: '家人', level: 1, revision: 2, state: 1 },
      ]),
    );
    for (const path of RIGHTS) stage.server.answer(path, ok([]));
    for (const path of PERMISSIONS) stage.server.answer(path, ok());
    await act(() => signInWithHome(stage));
    await actUntil(() => cachedRoles().length === 2, 'the pulled roles');
  },
});
const { stage } = onStack;

beforeEach(async () => {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  await onStack.app.open('/administer');
  await actTurns(5);
});

/** Taps the element, or the last one showing the text; lets the tap feedback end and the answers through. */
async function tap(target: string | ReactTestInstance): Promise<void> {
  // The roles page stays in the stack under the detail page and can show the same text, so the
  // last match is the one on top.
  await tapShown(target, { at: -1, feedback: 400 });
  await actTurns(10);
}

/** The role detail page on top of the roles page. */
const detailOpen = () => onStack.app.names().length === 3 && isShown('角色名字');

/** Opens the role detail of an existing role, or of a new one from the add icon. */
async function openRole(name: string | null): Promise<void> {
  if (name === null) await tap(screen.getByTestId('image:lib/assets/images/common/add.png'));
  else await tap(name);
  // The device-group list stands for the detail page having asked for its rights; the turns after
  // it let the answers in.
  await actUntil(() => stage.server.requestsTo('role/deviceGroupList').length > 0, 'the rights');
  await actTurns(10);
}

/** Renames the role shown as `from` to `to` and turns it to level "编辑" on the open page. */
async function edit(from: string, to: string): Promise<void> {
  // The field is found by its present text; for a new role that is the empty string.
  fireEvent.changeText(screen.getByDisplayValue(from), to);
  await tap('查看');
  // Scrolling by 50 moves the wheel from "查看" to "编辑", which the request bodies below carry as
  // level 2. The choice counts only once "确定" is tapped.
  fireEvent.scroll(screen.getByTestId('picker-wheel-0'), {
    nativeEvent: { contentOffset: { x: 0, y: 50 } },
  });
  await actTurns(2);
  await tap('确定');
}

/**
 * `toasts` is the total since the test began, not the number this save adds: a second save in the
 * same test passes 2.
 */
async function save(toasts: number): Promise<void> {
  await tap('保存');
  await actUntil(() => stage.overlays.toasts.length >= toasts, 'the answer');
  await actTurns(10);
}

describe('a refused save of a role', () => {
  // An edit sends the id and the revision the role was pulled with; a new role has neither, so its
  // body holds only the home, level and name.
  it.each([
    ['an edit', '家人', 'role/edit', { homeId: 7, id: 3, name: '亲戚', level: 2, revision: 2 }],
    ['a new role', null, 'role/add', { homeId: 7, level: 2, name: '亲戚' }],
  ])('of %s keeps the page and what was typed, the cached roles as they were', async (...c) => {
    const [, name, path, body] = c;
    const before = cachedRoles();
    stage.server.answer(path, { code: 7, msg: '角色名称重复', data: null });
    await openRole(name);
    await edit(name ?? '', '亲戚');
    await save(1);
    expect(stage.overlays.toasts).toEqual(['角色名称重复']);
    expect(stage.server.requestsTo(path).map((request) => request.data)).toEqual([body]);
    // The rights are sent only after the role itself is accepted, so a refusal must leave all four
    // paths untouched.
    expect(PERMISSIONS.flatMap((p) => stage.server.requestsTo(p))).toEqual([]);
    expect(detailOpen()).toBe(true);
    expect(screen.getByDisplayValue('亲戚')).toBeTruthy();
    expect(getByShownText('编辑')).toBeTruthy();
    expect(cachedRoles()).toEqual(before);
  });

  // The toast comes from the page's own check, so `save` returns although no request was made.
  it('with an empty name for a new role sends nothing and keeps the page', async () => {
    await openRole(null);
    await save(1);
    expect(stage.overlays.toasts).toEqual(['角色名称不能为空！']);
    expect(stage.server.requestsTo('role/add')).toHaveLength(0);
    expect(detailOpen()).toBe(true);
  });

  it('then saved again and accepted closes the page, and the roles page shows the saved name', async () => {
    stage.server.answer('role/edit', { code: 7, msg: '角色已被修改', data: null });
    await openRole('家人');
    await edit('家人', '亲戚');
    await save(1);
    // Replaces the refusal for the same path, so the second tap on save meets an accepting server.
    stage.server.answer('role/edit', { code: 0, msg: '修改成功', data: null });
    await save(2);
    // Cut to two because the rights requests after the accepted edit can add toasts of their own.
    expect(stage.overlays.toasts.slice(0, 2)).toEqual(['角色已被修改', '修改成功']);
    await actUntil(() => onStack.app.names().length === 2, 'the roles page');
    // Both bodies carry revision 2: the refused attempt must not move the revision on, and the
    // typed name and level are sent again unchanged.
    expect(stage.server.requestsTo('role/edit').map((request) => request.data)).toEqual([
      { homeId: 7, id: 3, name: '亲戚', level: 2, revision: 2 },
      { homeId: 7, id: 3, name: '亲戚', level: 2, revision: 2 },
    ]);
    // The level changed alone: each kind is told once, after the accepted edit.
    expect(PERMISSIONS.map((p) => stage.server.requestsTo(p).length)).toEqual([1, 1, 1, 1]);
    expect(cachedRoles()).toContainEqual([3, '亲戚', 2]);
    expect(getByShownText('亲戚')).toBeTruthy();
  });
});

it("an accepted edit whose rights of one kind are refused shows that refusal's message", async () => {
  stage.server.answer('role/edit', { code: 0, msg: '修改成功', data: null });
  stage.server.answer('role/scene/permission', { code: 9, msg: '情景权限无法修改', data: null });
  await openRole('家人');
  await edit('家人', '亲戚');
  await save(1);
  await actUntil(
    () => PERMISSIONS.every((p) => stage.server.requestsTo(p).length === 1),
    'the rights',
  );
  // Five is one toast for the edit plus one for each of the four kinds. The order of the rights
  // answers is left open, so the refusal is looked for anywhere in the list.
  await actUntil(() => stage.overlays.toasts.length >= 5, 'the rights answers');
  expect(stage.overlays.toasts).toContain('情景权限无法修改');
});
