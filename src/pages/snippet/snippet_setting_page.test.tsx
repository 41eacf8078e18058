/*
 * Drives the snippet editor on a test stage with a scripted server: a test opens the page, types
 * and taps as a person would, then looks at the requests sent, the toasts, the navigator's stack
 * or the cached snippet. Snippet 12, named "晚安" with three commands, is the listed snippet the
 * cases use. A server answer has to be set before the save that needs it. The page edits its own
 * copy, so the cached object doubles as the expected value after an edit.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { actTurns } from '../../../test/support/act_turns';
import { shownWithin } from '../../../test/support/shown_text';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { jsonOf, withPageTestStage } from '../action_list/page_test_stage';
import { SnippetSettingPage } from './snippet_setting_page';

const stage = withPageTestStage();

const cached = (id: number) => stage.caches.snippet.findById(id) as SnippetBo;
const toasts = () => stage.session.overlays.toasts;
/**
 * Creates and edits together, so an empty result rules out both routes; creates come first
 * whatever the sending order.
 */
const saves = () => [
  ...stage.session.server.requestsTo('manager/createSnippet'),
  ...stage.session.server.requestsTo('manager/editSnippet'),
];

async function openEditor(snippet: SnippetBo) {
  return stage.open(<SnippetSettingPage snippet={snippet} title="编辑操作片段" />);
}

const typeName = (name: string) => stage.typeInto('请输入片段名', name);

/** "保存", then "确定" in the pop-up that asks. */
async function save(): Promise<void> {
  await stage.tap('保存');
  expect(shownWithin(stage.top()).getByShownText('确定保存？')).toBeTruthy();
  await stage.tap('确定');
}

describe('saving', () => {
  it.each([
    ['a new snippet without a name', '', 12, '片段名不能为空'],
    ['a named snippet without instructions', '早安', null, '请至少添加一个动作指令'],
  ] as const)('stops %s before any request', async (_case, name, actionsOf, toast) => {
    const snippet = new SnippetBo();
    // Snippet 12 only lends its commands, leaving the missing name as the one thing to refuse;
    // with null the list stays empty and the check gets past "早安" to the second refusal.
    if (actionsOf !== null) snippet.commandSet = cached(actionsOf).commandSet;
    await openEditor(snippet);
    await typeName(name);
    await save();
    expect(toasts()).toEqual([toast]);
    expect(saves()).toEqual([]);
    expect(stage.navigator.stack).toHaveLength(2);
  });

  it('"取消" in the pop-up sends nothing', async () => {
    await openEditor(cached(12));
    await stage.tap('保存');
    await stage.tap('取消');
    expect(saves()).toEqual([]);
    expect(stage.navigator.stack).toHaveLength(2);
  });

  it.each([
    ['creates a new snippet', null, 'manager/createSnippet', 'POST'],
    ['edits a listed one', 12, 'manager/editSnippet', 'PUT'],
  ] as const)(
    '%s, shows the answer twice and closes with true',
    async (_case, id, path, method) => {
      stage.session.server.answer(path, { code: 0, msg: '保存成功' });
      const snippet = id === null ? new SnippetBo() : cached(id);
      if (id === null) snippet.commandSet = cached(12).commandSet;
      const { closed } = await openEditor(snippet);
      await typeName('睡前');
      await save();
      const [sent] = await stage.session.server.waitFor(path);
      // A new snippet goes out with id null. Only the name was typed, so the commands must still
      // equal those of cached snippet 12.
      expect([sent!.method, sent!.data]).toEqual([
        method,
        { id, name: '睡前', commandSet: jsonOf(cached(12).commandSet) },
      ]);
      await expect(closed).resolves.toBe(true);
      expect(toasts()).toEqual(['保存成功', '保存成功']);
    },
  );

  it('a second save while the first is out sends nothing more', async () => {
    let answer!: () => void;
    // The executor runs at once, so `answer` is assigned before the handler can wait on `held`;
    // the request then stays open until the test calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    stage.session.server.answer('manager/createSnippet', async () => {
      await held;
      return { json: { code: 3, msg: '名称重复' } };
    });
    const snippet = new SnippetBo();
    snippet.commandSet = cached(12).commandSet;
    await openEditor(snippet);
    await typeName('睡前');
    await save();
    await stage.session.server.waitFor('manager/createSnippet');
    await save();
    // Gives a wrongly sent second request time to arrive; without the wait the count of 1 could
    // pass too early.
    await actTurns(100);
    expect(saves()).toHaveLength(1);
    answer();
    await stage.until(() => toasts().length === 2, 'the answer');
    // Once answered, the page saves again.
    await save();
    await stage.until(() => saves().length === 2, 'the second save');
  });

  it('a refused save shows the answer twice and keeps the page with its edits, not the cache', async () => {
    stage.session.server.answer('manager/editSnippet', { code: 3, msg: '名称重复' });
    await openEditor(cached(12));
    await typeName('起床');
    await save();
    await stage.until(() => toasts().length === 2, 'the answer');
    expect(toasts()).toEqual(['名称重复', '名称重复']);
    expect(stage.navigator.stack).toHaveLength(2);
    expect(stage.top().getByPlaceholderText('请输入片段名').props.value).toBe('起床');
    expect(cached(12).name).toBe('晚安');
  });
});

describe('the working copy', () => {
  it('a rename left unsaved leaves the cached snippet as it was; nothing is sent', async () => {
    const { closed } = await openEditor(cached(12));
    await typeName('深夜');
    await act(async () => void stage.navigator.maybePop());
    // Leaving by back carries no result, whereas an accepted save closes with true.
    await expect(closed).resolves.toBeUndefined();
    expect(cached(12).name).toBe('晚安');
    expect(saves()).toEqual([]);
  });

  it('the count follows what the action-list editor changed once it closes; the cache keeps its own', async () => {
    await openEditor(cached(12));
    expect(shownWithin(stage.top()).getByShownText('共3个指令集合')).toBeTruthy();
    await stage.tap('动作指令');
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-delete')[0]!);
    });
    // The delete press raises a dialog first; its left_func goes through with the removal.
    await act(async () => stage.session.overlays.dialogs[0]!.options.left_func!());
    // The system back: the list keeps the change as well.
    await act(async () => void stage.navigator.maybePop());
    await stage.settle();
    // Closing the list runs commandsChanged, which recounts the copy: 3 less the deleted one is 2.
    expect(shownWithin(stage.top()).getByShownText('共2个指令集合')).toBeTruthy();
    expect(cached(12).commandSet).toHaveLength(3);
  });
});
