/*
 * Checks the JSON form of scenes and their schedule entries, the four built-in scenes, the
 * usage-log query and the look-up of a scene's room. One full record serves as the base, and cases
 * drop, null or replace parts of it. Where key order matters, the JSON text is compared instead of
 * the objects. The last two groups install the current home, the person or the home tree first,
 * since a scene reads them from global sources.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { setSessionView } from '../../foundation/session_view';
import { setHomeTree } from '../home/home_tree';
import { setCurrentHomeIdSource } from '../log/usage_log_query';
import { RoomBo } from '../room/room_bo';
import { CrontabDto } from './crontab_dto';
import { SceneBo } from './scene_bo';

const COMMAND = {
  actionKey: 'onOff',
  gwId: 3,
  targetId: '12',
  params: { onOff: { name: '打开', value: '1' } },
};
/**
 * The keys stand in the order of the text form, which differs from the order `toJson` writes, so a
 * round trip visibly reorders them.
 */
const ENTRY = {
  num: 1,
  productNum: 2,
  powerState: true,
  position: 3,
  repeatFlag: false,
  utcsec: 3600,
  week: 65,
};
const RECORD = {
  id: 7,
  homeId: 8,
  roomId: 2,
  name: '回家',
  commandSet: [COMMAND],
  revision: 4,
  state: 1,
  operateCount: 9,
  coverUrl: 'http://x/c.png',
  crontabList: [ENTRY],
};

describe('SceneBo JSON', () => {
  it('writes a new scene exactly, keys in order', () => {
    expect(JSON.stringify(new SceneBo().toJson())).toBe(
      '{"id":null,"homeId":0,"roomId":0,"name":null,"commandSet":[],"revision":0,"state":0,' +
        '"operateCount":0,"coverUrl":"","crontabList":[]}',
    );
  });

  it('reads a full record and writes it back, each list element in its own key order', () => {
    const written = {
      repeatFlag: false,
      utcsec: 3600,
      week: 65,
      num: 1,
      productNum: 2,
      powerState: true,
      position: 3,
    };
    expect(JSON.stringify(SceneBo.fromJson(RECORD).toJson())).toBe(
      JSON.stringify({ ...RECORD, crontabList: [written] }),
    );
  });

  // `state` is not in this table because even an update must bring it. Unlike a room, a scene does
  // not keep what an update leaves out: the field goes back to its default.
  it.each([
    ['id', null],
    ['homeId', 0],
    ['roomId', 0],
    ['name', null],
    ['commandSet', []],
    ['revision', 0],
    ['operateCount', 0],
    ['coverUrl', ''],
    ['crontabList', []],
  ])('update without "%s", or with it null, sets %j', (key, expected) => {
    // The first map leaves the key out and the second sets it to null; both must end in the same
    // default.
    for (const lacking of [{}, { [key]: null }]) {
      const scene = SceneBo.fromJson(RECORD);
      const { [key]: _dropped, ...rest } = RECORD as Record<string, unknown>;
      scene.update({ ...rest, ...lacking });
      expect(scene.toJson()[key]).toEqual(expected);
    }
  });

  it('skips null elements of both lists', () => {
    const scene = SceneBo.fromJson({ state: 0, commandSet: [null, COMMAND], crontabList: [null] });
    expect(scene.toJson().commandSet).toEqual([COMMAND]);
    expect(scene.crontabList).toEqual([]);
  });

  // Values are not converted: the text "8" is refused as a `homeId`, and a bad element inside a
  // list fails the whole record.
  it.each([
    ['no state', { homeId: 1 }],
    ['a null state', { state: null }],
    ['a text homeId', { state: 0, homeId: '8' }],
    ['a commandSet that is no list', { state: 0, commandSet: {} }],
    ['a command that is no object', { state: 0, commandSet: ['x'] }],
    ['a schedule entry of the wrong type', { state: 0, crontabList: [{ week: '1' }] }],
  ])('rejects a record with %s', (_name, map) => {
    expect(() => SceneBo.fromJson(map)).toThrow(ReadError);
  });

  it('a failed update leaves the scene as it was and tells no one', () => {
    const scene = SceneBo.fromJson(RECORD);
    const heard = jest.fn();
    scene.addListener(heard);
    // The map has a valid name but no `state`, so the old name staying shows that no field is
    // written when another one fails.
    expect(() => scene.update({ name: '新' })).toThrow(ReadError);
    expect(scene.name).toBe('回家');
    expect(heard).not.toHaveBeenCalled();
    // The same listener hears this valid update, which proves that the silence above was not due
    // to a listener that never worked.
    scene.update({ state: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('shares no command or schedule entry with the maps it was read from or written to', () => {
    // The deep copy keeps the edits below away from `RECORD`, which the other cases share.
    const record = JSON.parse(JSON.stringify(RECORD)) as typeof RECORD;
    const scene = SceneBo.fromJson(record);
    const before = JSON.stringify(scene.toJson());
    record.commandSet[0]!.params.onOff.value = '0';
    const written = scene.toJson() as { commandSet: (typeof COMMAND)[] };
    // The three directions are tried in turn: changing the source record, changing the written
    // map, and changing a second scene read from that map.
    written.commandSet[0]!.gwId = 99;
    const copy = SceneBo.fromJson(scene.toJson());
    copy.commandSet.pop();
    copy.crontabList[0]!.week = 1;
    expect(JSON.stringify(scene.toJson())).toBe(before);
  });
});

describe('CrontabDto', () => {
  it('writes its seven keys in its own order, absent ones as null', () => {
    expect(JSON.stringify(CrontabDto.fromJson({ week: 3 }).toJson())).toBe(
      '{"repeatFlag":null,"utcsec":null,"week":3,"num":null,"productNum":null,' +
        '"powerState":null,"position":null}',
    );
    expect(String(CrontabDto.fromJson(ENTRY))).toBe(
      '{num:1,productNum:2,powerState:true,position:3,repeatFlag:false,utcsec:3600,week:65}',
    );
  });
});

describe('built-in scenes', () => {
  // The builders are passed as bare functions and called without their class, so they must not
  // rely on `this`.
  it.each([
    [SceneBo.defaultAllOpenScene, -5001, '开启全屋设备', 'openAllHomeDevice.png'],
    [SceneBo.defaultAllCloseScene, -5002, '关闭全屋设备', 'closeAllHomeDevice.png'],
    [SceneBo.defaultRoomOpenScene, -5003, '开启房间全部设备', 'openAllHomeDevice.png'],
    [SceneBo.defaultRoomCloseScene, -5004, '关闭房间全部设备', 'closeAllHomeDevice.png'],
  ])('builder %# makes a new scene %i at every call', (build, id, name, cover) => {
    const first = build();
    const second = build();
    expect(first).not.toBe(second);
    expect(first.toJson()).toEqual({
      ...new SceneBo().toJson(),
      id,
      name,
      coverUrl: `lib/assets/images/scene/${cover}`,
    });
    // `push` changes the array in place, so a command list shared between built-ins would show up
    // in `second`.
    first.commandSet.push(...SceneBo.fromJson(RECORD).commandSet);
    expect(second.commandSet).toEqual([]);
  });
});

describe('SceneBo.log', () => {
  it('queries the current home, not the scene own, as nobody by default', () => {
    // Home 3 differs from the record's home 8, so the expected value tells which of the two was
    // asked.
    setCurrentHomeIdSource(() => 3);
    expect(JSON.stringify(new SceneBo().log())).toBe(
      '{"homeId":3,"personId":"-666","subTypeList":[106,201],"sceneId":null}',
    );
    setSessionView({ personId: () => 'p9' });
    expect(SceneBo.fromJson(RECORD).log()).toEqual({
      homeId: 3,
      personId: 'p9',
      subTypeList: [106, 201],
      sceneId: 7,
    });
  });
});

describe('SceneBo.getRoom', () => {
  // The tree is global and would otherwise stay installed for later cases.
  afterEach(() => setHomeTree(null));

  it('is the cached room of roomId, or null when it is not cached', () => {
    const room = new RoomBo();
    setHomeTree({
      findHome: () => null,
      findFloor: () => null,
      findRoom: (id) => (id === 2 ? room : null),
      roomsOfFloor: () => [],
    });
    expect(SceneBo.fromJson(RECORD).getRoom()).toBe(room);
    // The tree is still installed here, so null comes from looking up room id 0, which it does not
    // know.
    expect(new SceneBo().getRoom()).toBeNull();
  });
});
