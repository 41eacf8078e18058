/*
 * Exercises the scene editor's model without rendering the page: first its editing steps one by
 * one, then the whole save. Both parts start from the same listed scene, of which the model edits
 * a copy, and from a home tree of two rooms. The save tests replace the page by a small record of
 * uploads and closes, and read requests and toasts from the home fixture. G.judge.save is global,
 * so it goes back to true before each test; a false afterwards shows that an edit was marked.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { G } from '../../foundation/g/g';
import { setHomeTree } from '../../model/home/home_tree';
import { setCurrentHomeIdSource } from '../../model/log/usage_log_query';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneSettingModel } from './scene_setting_page_model';

const home = withHomeRequests();

const BEDROOM = Object.assign(new RoomBo(), { id: 4, name: '主卧' });
const HALL = Object.assign(new RoomBo(), { id: 2, name: '客厅' });

beforeEach(() => {
  const rooms = [BEDROOM, HALL];
  // Room id 2, the listed scene's own, leads to HALL and 4 to BEDROOM; any other id gives null.
  // The tree is global, hence the reset after each test.
  setHomeTree({ findRoom: (id) => rooms.find((room) => room.id === id) ?? null });
  setCurrentHomeIdSource(() => 3);
  G.judge.save = true;
});
afterEach(() => setHomeTree(null));

const COMMAND = { actionKey: 'setProperties', gwId: 9, targetId: '4', order: 1, params: {} };

/**
 * Builds a new scene on each call, so a second listed() can serve as the unedited reference for a
 * scene already handed to a model.
 */
const listed = () =>
  SceneBo.fromJson({
    id: 7,
    homeId: 3,
    roomId: 2,
    name: '回家',
    state: 0,
    coverUrl: 'http://cover/a.png',
    commandSet: [COMMAND],
  });

describe('SceneSettingModel', () => {
  it('edits a copy: the given scene keeps its name, room, cover and actions', () => {
    const given = listed();
    const model = new SceneSettingModel(given);
    expect(model.state).toMatchObject({ name: '回家', room: HALL, commandCount: 1 });
    model.rename('离家');
    model.placeInRoom({ roomId: 4 });
    model.pickCover({ path: '/photos/b.png' });
    // Empties the array in place, which the model cannot notice by itself: its count stays 1 until
    // commandsChanged reads the length again. Were the array shared with the given scene, the JSON
    // compared below would lose its command.
    model.copy.commandSet.length = 0;
    model.commandsChanged();
    expect(model.state).toEqual({
      name: '离家',
      room: BEDROOM,
      cover: { path: '/photos/b.png' },
      coverUrl: 'http://cover/a.png',
      commandCount: 0,
      uploading: false,
    });
    expect([model.copy.name, model.copy.roomId]).toEqual(['离家', 4]);
    expect(given.toJson()).toEqual(listed().toJson());
    expect(G.judge.save).toBe(false);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', '4'],
    ['a room id as text', { roomId: '4' }],
    ['a fractional room id', { roomId: 4.5 }],
  ])('a room picker closing with %s leaves the room', (_case, result) => {
    const model = new SceneSettingModel(listed());
    const before = model.state;
    model.placeInRoom(result);
    // Identity, not equality: a rejected result returns before the update that would put a new
    // state object here. The text '4' fails the object test, { roomId: '4' } the number test and
    // 4.5 the integer test.
    expect(model.state).toBe(before);
    expect(model.copy.roomId).toBe(2);
  });

  it('a gallery left without a pick drops an earlier pick, unmarked', () => {
    const model = new SceneSettingModel(listed());
    model.pickCover({ path: '/photos/b.png' });
    // The first pick has set the flag to false; raising it again lets the null pick show that it
    // marks nothing.
    G.judge.save = true;
    model.pickCover(null);
    expect(model.state.cover).toBeNull();
    expect(G.judge.save).toBe(true);
  });

  it.each<[string, string | null, boolean, string]>([
    ['taken', 'http://cover/b.png', true, 'http://cover/b.png'],
    ['refused', null, false, 'http://cover/a.png'],
  ])('an upload %s: the copy takes its address only then', async (_case, url, goesOn, held) => {
    const model = new SceneSettingModel(listed());
    model.pickCover({ path: '/photos/b.png' });
    const uploading: boolean[] = [];
    const result = model.uploadCover((file) => {
      // Read inside the upload, because uploading is true only between the two updates around it.
      uploading.push(model.state.uploading);
      expect(file.path).toBe('/photos/b.png');
      return Promise.resolve(url);
    });
    await expect(result).resolves.toBe(goesOn);
    expect([uploading, model.state.uploading]).toEqual([[true], false]);
    expect([model.copy.coverUrl, model.state.coverUrl]).toEqual([held, held]);
    // The picked file stays shown, and a refused save uploads it again.
    expect(model.state.cover).toEqual({ path: '/photos/b.png' });
  });

  it('with no cover picked nothing is uploaded', async () => {
    const model = new SceneSettingModel(listed());
    const upload = jest.fn();
    await expect(model.uploadCover(upload)).resolves.toBe(true);
    expect(upload).not.toHaveBeenCalled();
  });
});

/** The page as the save sees it: uploads answered from `urls`, closes counted. */
function page(urls: (string | null)[] = []) {
  const seen = { shown: true, closes: 0, uploads: [] as string[] };
  const steps = {
    upload: (file: { path: string }) => {
      seen.uploads.push(file.path);
      // Each upload takes the next address; once urls is used up the answer is null, which the
      // model treats as a refused upload.
      return Promise.resolve(urls.shift() ?? null);
    },
    isShown: () => seen.shown,
    close: () => {
      seen.closes += 1;
      return Promise.resolve(true);
    },
  };
  return { seen, steps };
}

describe('SceneSettingModel.submit', () => {
  it('uploads the cover, sends the copy with its address and closes once the server took it', async () => {
    home.server.answer('manager/editScene', { code: 0, msg: '修改成功' });
    const model = new SceneSettingModel(listed());
    model.rename('离家');
    model.pickCover({ path: '/photos/b.png' });
    const { seen, steps } = page(['http://cover/b.png']);
    await model.submit(steps);
    const [request] = home.server.requestsTo('manager/editScene');
    // The new address in the request shows the order of the save: uploadCover writes it into the
    // copy before that copy is sent.
    expect(request!.data).toMatchObject({ id: 7, name: '离家', coverUrl: 'http://cover/b.png' });
    expect([seen.uploads, seen.closes]).toEqual([['/photos/b.png'], 1]);
    expect(home.overlays.toasts).toEqual(['修改成功']);
  });

  it('a refusal keeps the page and the copy, the given scene as it was; the message is shown', async () => {
    home.server.answer('manager/editScene', { code: 5, msg: '情景名称重复' });
    const given = listed();
    const model = new SceneSettingModel(given);
    model.rename('离家');
    const { seen, steps } = page();
    await model.submit(steps);
    expect(home.server.requestsTo('manager/editScene')).toHaveLength(1);
    expect([seen.closes, model.state.name, model.copy.name]).toEqual([0, '离家', '离家']);
    expect(given.toJson()).toEqual(listed().toJson());
    expect(home.overlays.toasts).toEqual(['情景名称重复']);
  });

  // A failed upload makes uploadCover give false, which ends the save without a toast. The
  // nameless copy has no cover to upload, so uploadCover gives true at once and the copy's own
  // check stops the save with the toast.
  it.each<[string, (model: SceneSettingModel, seen: { shown: boolean }) => void, string[]]>([
    ['the upload failed', (model) => model.pickCover({ path: '/photos/b.png' }), []],
    [
      'the page was left during the upload',
      (model, seen) => {
        model.pickCover({ path: '/photos/b.png' });
        seen.shown = false;
      },
      [],
    ],
    ['the copy has no name', (model) => model.rename(''), ['情景名字不能为空']],
  ])('sends nothing and closes nothing when %s', async (_case, before, toasts) => {
    const model = new SceneSettingModel(listed());
    const { seen, steps } = page([null]);
    before(model, seen);
    await model.submit(steps);
    await home.answered();
    expect([home.started, seen.closes]).toEqual([[], 0]);
    expect(home.overlays.toasts).toEqual(toasts);
  });
});
