/*
 * Tests the scene editor from opening to saving: the checks that stop a save, the request it
 * sends, and what remains when it is refused or abandoned. The editor works on a copy, so many
 * tests compare the cached scene with the data sent. Gallery picks and upload answers come from
 * queues that a test fills before tapping. Promises left open hold a save or an upload in flight
 * while the test taps again or leaves the page. The navigator's stack shows whether the editor is
 * still there: two pages with it, one without.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { shownWithin } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { setTreePage } from '../../model/home/tree_pages';
import { SceneBo } from '../../model/scene/scene_bo';
import type { LocalFile } from '../../platform/gallery_picker';
import { QueuedGalleryPicker } from '../../platform/node/gallery_picker';
import type { FileUploader, HttpAnswer } from '../../platform/types';
import { BEDROOM, HOME_ID, jsonOf, withPageTestStage } from '../action_list/page_test_stage';
import { SceneSettingPage } from './scene_setting_page';

/** The upload service: each post takes the next answer; the files sent are kept. */
class AnsweringUploader implements FileUploader {
  /**
   * One entry for each post, as field, file name and path joined by colons.
   */
  readonly sent: string[] = [];
  /**
   * The array is kept by reference and consumed from the front, so answers pushed later are still
   * used.
   */
  constructor(private readonly answers: (HttpAnswer | Promise<HttpAnswer>)[]) {}

  async postFile(_url: string, field: string, path: string, fileName: string) {
    // Recorded before the answer is awaited, so an upload still held open already counts as sent.
    this.sent.push(`${field}:${fileName}:${path}`);
    // A promise in the queue holds the upload until the test resolves it; with the queue empty,
    // the post is answered with status 500.
    return (await this.answers.shift()) ?? { status: 500, text: '' };
  }
}

/**
 * The form of a successful upload: status 200, code 0 in the body, and the stored file's address
 * as data.
 */
const stored = (url: string): HttpAnswer => ({
  status: 200,
  text: JSON.stringify({ code: 0, msg: 'ok', data: url }),
});

/**
 * A null entry stands for a picker closed without a choice.
 */
let picks: (LocalFile | null)[];
let uploads: (HttpAnswer | Promise<HttpAnswer>)[];
let uploader: AnsweringUploader;
/**
 * The picker and the uploader get the same arrays the tests push to. Replacing an array later,
 * instead of pushing, would leave them reading the old one.
 */
const stage = withPageTestStage(() => {
  picks = [];
  uploads = [];
  uploader = new AnsweringUploader(uploads);
  return { galleryPicker: new QueuedGalleryPicker(picks), uploader };
});

beforeEach(() => {
  stage.session.server.answer('manager/createScene', { code: 0, msg: '创建成功' });
  stage.session.server.answer('manager/editScene', { code: 0, msg: '修改成功' });
});

async function openEditor(scene: SceneBo, title = '情景设置') {
  return stage.open(<SceneSettingPage scene={scene} title={title} />);
}

const typeName = (name: string) => stage.typeInto('请输入情景名称', name);

/**
 * Looks the scene up at each call, so after a cache update it gives the scene held now. The cast
 * assumes the id is in the cache.
 */
const cached = (id: number) => stage.caches.scene.findById(id) as SceneBo;
const toasts = () => stage.session.overlays.toasts;

describe('saving', () => {
  it.each([
    ['a name and no action', '回家', [], '动作指令不能为空'],
    ['actions and no name', '', cached, '情景名字不能为空'],
  ] as const)('stops with %s', async (_case, name, actions, toast) => {
    // The second case passes the lookup function itself, because the table is built before the
    // stage has filled its cache; it is called here to borrow scene 1's actions. The first case
    // leaves the new scene without any.
    const scene = new SceneBo();
    if (typeof actions === 'function') scene.commandSet = actions(1).commandSet;
    const { closed } = await openEditor(scene, '创建情景');
    await typeName(name);
    await stage.tap('保存');
    expect(toasts()).toEqual([toast]);
    expect(stage.session.server.requestsTo('manager/createScene')).toEqual([]);
    // The editor is still on top of the page it was opened from, so the user can correct the
    // input.
    expect(stage.navigator.stack).toHaveLength(2);
    void closed;
  });

  it('creates a new scene in the current home and closes once the server has taken it', async () => {
    const scene = new SceneBo();
    scene.commandSet = cached(1).commandSet;
    const { closed } = await openEditor(scene, '创建情景');
    expect(shownWithin(stage.top()).getByShownText('创建情景')).toBeTruthy();
    expect(shownWithin(stage.top()).getByShownText('未设置房间')).toBeTruthy();
    expect(shownWithin(stage.top()).getByShownText('共2个动作指令')).toBeTruthy();
    await typeName('观影');
    expect(G.judge.save).toBe(false);
    await stage.tap('保存');
    // The page closes without a result; callers learn of the new scene from the cache, not from
    // this value.
    await expect(closed).resolves.toBeUndefined();
    const [sent] = await stage.session.server.waitFor('manager/createScene');
    // The whole body is compared: a new scene goes out with a null id, and with room 0 because
    // none was chosen. The home id is filled in although the scene was created without one.
    expect(sent!.data).toEqual({
      id: null,
      homeId: HOME_ID,
      roomId: 0,
      name: '观影',
      commandSet: jsonOf(cached(1).commandSet),
      revision: 0,
      state: 0,
      operateCount: 0,
      coverUrl: '',
      crontabList: [],
    });
    await stage.until(() => toasts().includes('创建成功'), 'the answer');
    // The cache waits for the server's change message.
    expect(stage.caches.scene.cacheList()).toHaveLength(3);
  });
});

describe('a save under way', () => {
  it('sends once however often "保存" is tapped; a refusal keeps the page, its copy and the cached scene', async () => {
    // The promise's executor runs at once, so this is assigned before anyone can call it, which
    // the compiler cannot see.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The answer waits for the test, which keeps the first save under way during the second tap.
    stage.session.server.answer('manager/editScene', async () => {
      await held;
      return { json: { code: 7, msg: '情景名称重复' } };
    });
    const { closed } = await openEditor(cached(1));
    await typeName('观影');
    await stage.tap('保存');
    await stage.session.server.waitFor('manager/editScene');
    // The request is already at the server and unanswered, so this tap must neither send another
    // nor close the page.
    await stage.tap('保存');
    expect(stage.navigator.stack).toHaveLength(2);
    await act(async () => answer());
    await stage.until(() => toasts().includes('情景名称重复'), 'the refusal');
    // Counted after the refusal has come in, when a second request would have been recorded as
    // well.
    expect(stage.session.server.requestsTo('manager/editScene')).toHaveLength(1);
    expect(stage.navigator.stack).toHaveLength(2);
    expect(cached(1).name).toBe('回家');
    // The copy keeps the edit: the next save sends it again.
    stage.session.server.answer('manager/editScene', { code: 0, msg: '修改成功' });
    await stage.tap('保存');
    await expect(closed).resolves.toBeUndefined();
    // The name was typed once, yet both requests carry it: the refusal neither reset the copy nor
    // blocked the next save.
    const sent = stage.session.server.requestsTo('manager/editScene');
    expect(sent.map((request) => request.data!.name)).toEqual(['观影', '观影']);
  });
});

describe('the working copy', () => {
  it('takes the room the picker closes with; the cached scene keeps its own until saved', async () => {
    setTreePage('FloorRoom', ({ title }) => (
      <Pressable onPress={() => void G.pop({ val: { roomId: BEDROOM } })}>
        <Text>{title}</Text>
      </Pressable>
    ));
    // 离家 is bound to no room; with an action, so that the save goes through.
    stage.caches.scene.updateCache({
      ...cached(2).toJson(),
      commandSet: jsonOf(cached(3).commandSet),
    });
    // Read after the update above, so that the later check looks at the scene the cache holds now.
    const scene = cached(2);
    await openEditor(scene);
    await stage.tap('未设置房间');
    await act(async () => {
      fireEvent.press(stage.top().getByText('情景分配房间'));
    });
    expect(shownWithin(stage.top()).getByShownText('一楼/卧室')).toBeTruthy();
    // The editor already shows the bedroom, while the cached scene is still bound to no room.
    expect(scene.roomId).toBe(0);
    await stage.tap('保存');
    const [sent] = await stage.session.server.waitFor('manager/editScene');
    // An existing scene is sent with PUT under its own id, together with the newly chosen room.
    expect([sent!.method, sent!.data!.id, sent!.data!.roomId]).toEqual(['PUT', 2, BEDROOM]);
  });

  it("leaves the cached scene's actions alone when the editor is left", async () => {
    const scene = cached(1);
    // Taken as JSON, so a change made inside the same command set object would show up in the
    // comparison.
    const before = jsonOf(scene.commandSet);
    await openEditor(scene);
    await stage.tap('动作指令');
    // The first two pages have no route name; the list of actions has one.
    expect(stage.navigator.names()).toEqual([null, null, 'command_list_page']);
    await act(async () => {
      fireEvent.press(stage.top().getAllByTestId('instruction-delete')[0]!);
    });
    // The delete waits for a confirmation, given here by calling the dialog's left button function
    // directly.
    await act(async () => stage.session.overlays.dialogs[0]!.options.left_func!());
    await stage.tap('返回');
    // The scene had two actions; the editor shows the copy's remaining one before anything is
    // saved.
    expect(shownWithin(stage.top()).getByShownText('共1个动作指令')).toBeTruthy();
    await act(async () => void stage.navigator.maybePop());
    expect(jsonOf(scene.commandSet)).toEqual(before);
    expect(stage.session.server.requestsTo('manager/editScene')).toEqual([]);
  });
});

describe('the cover', () => {
  // The upload comes before the name check, so a save stopped by the empty name has already posted
  // the file. The next save posts it again and takes the second answer, which is why a2.jpg and
  // not a1.jpg ends up in the request.
  it('is uploaded at each save; a save stopped by the name check uploads it again', async () => {
    picks.push({ path: '/photos/a.jpg' });
    uploads.push(stored('http://files/a1.jpg'), stored('http://files/a2.jpg'));
    const scene = cached(1);
    await openEditor(scene);
    await typeName('');
    await stage.tap('点击修改情景封面');
    await stage.tap('保存');
    expect(uploader.sent).toEqual(['file:a.jpg:/photos/a.jpg']);
    expect(toasts()).toEqual(['图片上传完成', '情景名字不能为空']);
    await typeName('回家');
    await stage.tap('保存');
    expect(uploader.sent).toHaveLength(2);
    const [sent] = await stage.session.server.waitFor('manager/editScene');
    expect(sent!.data!.coverUrl).toBe('http://files/a2.jpg');
    // The new address went into the copy and the request; the cached scene keeps its empty cover.
    expect(scene.coverUrl).toBe('');
  });

  it('a failed upload sends nothing and keeps the page', async () => {
    picks.push({ path: '/photos/a.jpg' });
    // The status is 200, so the refusal lies in the body's code alone; the editor must read that
    // code and not just the status.
    uploads.push({ status: 200, text: JSON.stringify({ code: 5, msg: '太大' }) });
    await openEditor(cached(1));
    await stage.tap('点击修改情景封面');
    await stage.tap('保存');
    expect(toasts()).toEqual(['图片上传失败']);
    expect(stage.navigator.stack).toHaveLength(2);
    expect(stage.session.server.requestsTo('manager/editScene')).toEqual([]);
  });

  it('a pick cancelled after one drops it: nothing is uploaded, the old cover stays', async () => {
    stage.caches.scene.updateCache({ ...cached(1).toJson(), coverUrl: 'http://files/old.jpg' });
    // The first pick gives a photo, the second is cancelled. No upload answer is queued, since
    // none should be asked for.
    picks.push({ path: '/photos/a.jpg' }, null);
    await openEditor(cached(1));
    await stage.tap('点击修改情景封面');
    await stage.tap('点击修改情景封面');
    await stage.tap('保存');
    expect(uploader.sent).toEqual([]);
    const [sent] = await stage.session.server.waitFor('manager/editScene');
    // The scene is still saved, with the address it had before either pick.
    expect(sent!.data!.coverUrl).toBe('http://files/old.jpg');
  });

  // The row texts are functions because the room's name comes from the cache, which is not filled
  // when the table is built.
  it.each([
    ['the action row', () => '动作指令'],
    ['the room row', () => cached(1).getRoom()!.getNameWithFLoorName()],
  ])(
    'while the cover uploads, %s opens nothing, so the save closes the editor itself',
    async (_row, text) => {
      // Starts as a function that does nothing; the upload's promise replaces it with its resolver
      // as soon as it is created.
      let answer: (value: HttpAnswer) => void = () => undefined;
      picks.push({ path: '/photos/a.jpg' });
      uploads.push(new Promise<HttpAnswer>((resolve) => (answer = resolve)));
      const { closed } = await openEditor(cached(1));
      await stage.tap('点击修改情景封面');
      await stage.tap('保存');
      // The save is waiting for the upload. A page opened now would lie on top of the editor, and
      // the save's closing would then hit that page instead.
      await stage.tap(text());
      expect(stage.navigator.stack).toHaveLength(2);
      await act(async () => answer(stored('http://files/a1.jpg')));
      await stage.settle();
      await expect(closed).resolves.toBeUndefined();
      // The editor has gone and the page below it remains, after exactly one request.
      expect(stage.navigator.names()).toEqual([null]);
      expect(stage.session.server.requestsTo('manager/editScene')).toHaveLength(1);
    },
  );

  it('left while the cover uploads, saves nothing and closes nothing more', async () => {
    let answer: (value: HttpAnswer) => void = () => undefined;
    picks.push({ path: '/photos/a.jpg' });
    uploads.push(new Promise<HttpAnswer>((resolve) => (answer = resolve)));
    const { closed } = await openEditor(cached(1));
    await stage.tap('点击修改情景封面');
    await stage.tap('保存');
    // The user leaves while the save still waits for its upload, so the editor is closed by this
    // pop.
    await act(async () => void stage.navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
    // The upload succeeds only now. The save must notice that its page is gone: going on would
    // send the edit and pop the page underneath.
    await act(async () => answer(stored('http://files/a1.jpg')));
    await stage.settle();
    expect(stage.navigator.names()).toEqual([null]);
    expect(stage.session.server.requestsTo('manager/editScene')).toEqual([]);
  });
});
