import { G } from '../../foundation/g/g';
import { setHomeTree } from '../../model/home/home_tree';
import { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneSettingModel } from './scene_setting_page_model';

const BEDROOM = Object.assign(new RoomBo(), { id: 4, name: '主卧' });
const HALL = Object.assign(new RoomBo(), { id: 2, name: '客厅' });

beforeEach(() => {
  const rooms = [BEDROOM, HALL];
  setHomeTree({ findRoom: (id) => rooms.find((room) => room.id === id) ?? null });
  G.judge.save = true;
});
afterEach(() => setHomeTree(null));

const COMMAND = { actionKey: 'setProperties', gwId: 9, targetId: '4', order: 1, params: {} };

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
    expect(model.state).toBe(before);
    expect(model.copy.roomId).toBe(2);
  });

  it('a gallery left without a pick drops an earlier pick, unmarked', () => {
    const model = new SceneSettingModel(listed());
    model.pickCover({ path: '/photos/b.png' });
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
