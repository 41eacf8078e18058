/*
 * Checks how a usage-log entry is read and written, and which person id goes out with log queries.
 * One sample record is read as it stands, then with a key dropped or a value of the wrong type put
 * in.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { setSessionView } from '../../foundation/session_view';
import { LogVo } from './log_vo';
import { logPersonId } from './usage_log_query';

/**
 * Here "roomId" is null while "deviceId", "snippetId" and "sceneId" are absent, so both ways of
 * lacking an id are covered.
 */
const ENTRY = {
  id: 'L1',
  name: '客厅灯',
  type: 1,
  subType: 106,
  message: '执行情景',
  createTime: '2024-01-02T03:04:05',
  homeId: 8,
  floorId: 2,
  roomId: null,
};

describe('LogVo', () => {
  it('reads the ids it lacks or holds as null as 0 and writes all twelve keys', () => {
    expect(JSON.stringify(LogVo.fromJson(ENTRY).toJson())).toBe(
      '{"id":"L1","name":"客厅灯","type":1,"subType":106,"message":"执行情景",' +
        '"createTime":"2024-01-02T03:04:05","homeId":8,"floorId":2,"roomId":0,"deviceId":0,' +
        '"snippetId":0,"sceneId":0}',
    );
  });

  it.each(['id', 'name', 'type', 'subType', 'message', 'createTime'])(
    'rejects an entry without "%s"',
    (key) => {
      const { [key]: _dropped, ...rest } = ENTRY as Record<string, unknown>;
      expect(() => LogVo.fromJson(rest)).toThrow(ReadError);
    },
  );

  it('rejects an id of the wrong type', () => {
    expect(() => LogVo.fromJson({ ...ENTRY, sceneId: '3' })).toThrow(ReadError);
  });
});

describe('logPersonId', () => {
  it('is the signed-in person, or "-666" for nobody', () => {
    expect(logPersonId()).toBe('-666');
    // The check above needs a session view without a person, so it has to come before this call.
    setSessionView({ personId: () => 'p9' });
    expect(logPersonId()).toBe('p9');
  });
});
