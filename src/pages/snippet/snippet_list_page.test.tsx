/*
 * Runs the snippet list against a cache and a recorded server: what it shows, how it opens the
 * editor, and how it deletes. The rows are read from the cache, while the number of refresh
 * requests tells whether the list was loaded again. Every test opens the page through openList,
 * which leaves that number at one, so a later count of one means no reload and two means one
 * reload.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { shownWithin } from '../../../test/support/shown_text';
import { textsOf, withPageTestStage } from '../action_list/page_test_stage';
import { registerScenePages } from '../scene/register_scene_pages';
import { SnippetListPage } from './snippet_list_page';

const stage = withPageTestStage();
const REFRESH = 'snippet/allHome';

const refreshes = () => stage.session.server.requestsTo(REFRESH).length;

beforeEach(() => {
  registerScenePages();
  // The answer carries no snippets, yet the tests expect two rows after it: those come from the
  // stage's cache, not from this data.
  stage.session.server.answer(REFRESH, { code: 0, msg: 'ok', data: [] });
});

async function openList(): Promise<void> {
  await stage.open(<SnippetListPage />, '/snippet_list_page');
  // The first refresh must be out before a test goes on, or it could be mistaken for a reload.
  await stage.until(() => refreshes() === 1, 'the first refresh');
  await stage.settle();
}

/**
 * "深夜" is the rename that one test leaves unsaved. It is listed so that rowNames would report it
 * if it reached a row, instead of filtering it out.
 */
const NAMES = ['晚安', '起床', '深夜'];

/** The names on the rows, in order. */
const rowNames = () =>
  stage
    .top()
    .getAllByText(/./)
    .map((text) => textsOf(text).join(''))
    .filter((name) => NAMES.includes(name));

describe('the list', () => {
  it('refreshes the cache as it opens and shows its snippets in cache order', async () => {
    await openList();
    expect(shownWithin(stage.top()).getByShownText('操作片段管理')).toBeTruthy();
    expect(rowNames()).toEqual(['晚安', '起床']);
  });

  it('shows the empty card when the home has no snippet', async () => {
    // The cache is emptied before the page opens, so the empty card is there from the start and
    // not the result of a change.
    for (const snippet of stage.caches.snippet.cacheList()) {
      stage.caches.snippet.removeCache(String(snippet.id));
    }
    await openList();
    expect(shownWithin(stage.top()).getByShownText('暂无操作片段')).toBeTruthy();
    expect(shownWithin(stage.top()).getByShownText('请点击右上角添加按钮进行添加')).toBeTruthy();
  });

  it('follows the cache when a snippet is dropped from it', async () => {
    await openList();
    // The cache is changed directly, with no request, so the row can only go because the page
    // follows the cache. Ids are passed as strings.
    await act(async () => stage.caches.snippet.removeCache('11'));
    await stage.settle();
    expect(rowNames()).toEqual(['晚安']);
  });
});

describe('the editor', () => {
  it('the add icon opens it on a new snippet', async () => {
    await openList();
    await act(async () => {
      fireEvent.press(within(stage.top().getByTestId('snippet-add')).getByRole('button'));
    });
    expect(shownWithin(stage.top()).getByShownText('编辑操作片段')).toBeTruthy();
    expect(stage.top().getByPlaceholderText('请输入片段名').props.value).toBe('');
    expect(shownWithin(stage.top()).getByShownText('共0个指令集合')).toBeTruthy();
  });

  it('a rename left unsaved leaves the row as it was', async () => {
    await openList();
    await stage.tap('编辑', 0);
    await act(async () => {
      fireEvent.changeText(stage.top().getByPlaceholderText('请输入片段名'), '深夜');
    });
    // `void` drops the pop's promise, so act does not wait for it; the settle after it lets the
    // page close.
    await act(async () => void stage.navigator.maybePop());
    await stage.settle();
    expect(rowNames()).toEqual(['晚安', '起床']);
    expect(stage.session.server.requestsTo('manager/editSnippet')).toEqual([]);
    expect(refreshes()).toBe(1);
  });

  it('a successful save closes it and loads the list again', async () => {
    stage.session.server.answer('manager/editSnippet', { code: 0, msg: '保存成功' });
    await openList();
    await stage.tap('编辑', 0);
    await stage.tap('保存', 0);
    await stage.tap('确定', 0);
    await stage.until(() => refreshes() === 2, 'the reload');
    // The editor has closed and the list is on top again; an editor still open would make the
    // stack one deeper.
    expect(stage.navigator.stack).toHaveLength(2);
  });
});

it('deletes a snippet after the question, without reloading the list', async () => {
  stage.session.server.answer('manager/delSnippet', { code: 0, msg: '删除成功' });
  await openList();
  await stage.tap('删除', 0);
  expect(shownWithin(stage.top()).getByShownText('删除操作片段')).toBeTruthy();
  expect(shownWithin(stage.top()).getByShownText('确定删除该操作片段？')).toBeTruthy();
  // The row and the question share the label "删除": the first tap opened the question, this one
  // confirms it.
  await stage.tap('删除', 0);
  const [sent] = await stage.session.server.waitFor('manager/delSnippet');
  expect(sent!.method).toBe('DELETE');
  expect(refreshes()).toBe(1);
});

it('a second delete confirmed while the first is out sends nothing', async () => {
  // Assigned only when the server handles the request, so waitFor has to come before the call to
  // answer().
  let answer!: () => void;
  stage.session.server.answer(
    'manager/delSnippet',
    () =>
      new Promise((resolve) => (answer = () => resolve({ json: { code: 0, msg: '删除成功' } }))),
  );
  await openList();
  await stage.tap('删除', 0);
  await stage.tap('删除', 0);
  await stage.session.server.waitFor('manager/delSnippet');
  // This pair of taps asks and confirms again while the first request is still held.
  await stage.tap('删除', 0);
  await stage.tap('删除', 0);
  await stage.settle();
  expect(stage.session.server.requestsTo('manager/delSnippet')).toHaveLength(1);
  answer();
  // Waiting for the toast lets the held delete finish within this test.
  await stage.until(() => stage.session.overlays.toasts.includes('删除成功'), 'the answer');
});
