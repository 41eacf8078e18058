/*
 * Tests the message model without drawing anything. Records go in through fromJson, which builds a
 * blank message and runs the same update that later records use, so the rules for reading and for
 * updating are one. From there the cases look at what is derived: the state text, the decoded
 * content, the written JSON and the split into tabs.
 */
import { ReadError } from '../../foundation/json/strict_read';
import { MessageBo } from './message_bo';
import { MessageModel } from './message_model';

const FULL = {
  id: 4,
  messageCreateUser: 'u1',
  messageRecipient: 'u2',
  operate: 'invite',
  content: '{"inviteName":"甲","homeName":"家","type":"1","inviteTarget":"u2","homeId":8}',
  type: 3,
  description: '邀请你加入家庭',
  alias: 'a',
  tag: 't',
  isRead: false,
  platform: 'android',
  createTime: '2024-01-02 03:04:05',
  updateTime: '2024-01-02 03:04:06',
  state: 1,
};

const read = (map: Record<string, unknown>) => MessageBo.fromJson(map);

describe('MessageBo state text', () => {
  // Being read blanks the text of a notice but not of an invitation. State 5 has no text of its
  // own, and a new message has no earlier one to keep, so it stays null.
  it.each([
    ['an unread notice in state 1', { type: 1, state: 1, isRead: false }, '未处理'],
    ['a read notice', { type: 1, state: 1, isRead: true }, ''],
    ['an expired invitation, read', { type: 3, state: 4, isRead: true }, '已过期'],
    ['an accepted invitation', { type: 3, state: 2 }, '已同意'],
    ['a refused one', { type: 3, state: 3 }, '已拒绝'],
    ['state 5', { type: 3, state: 5 }, null],
  ])('%s shows %j', (_name, map, expected) => {
    expect(read(map).stateText).toBe(expected);
  });

  it('an unknown state keeps the text an earlier record gave', () => {
    const message = read({ type: 3, state: 2 });
    // State 9 finds no text either, but here state 2 has already set 已同意, and the lookup falls
    // back to that.
    message.update({ type: 3, state: 9 });
    expect(message.stateText).toBe('已同意');
  });
});

describe('MessageBo JSON', () => {
  it('writes exactly twelve keys, without state, isRead or stateText', () => {
    const json = read(FULL).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'messageCreateUser',
      'messageRecipient',
      'operate',
      'content',
      'type',
      'description',
      'alias',
      'tag',
      'platform',
      'createTime',
      'updateTime',
    ]);
    // Fields the record lacks are still written, as null, so the count stays twelve.
    expect(Object.keys(read({ type: 1, state: 1 }).toJson())).toHaveLength(12);
  });

  it('clears on update every field the record lacks', () => {
    const message = read(FULL);
    message.update({ type: 1, state: 2 });
    // The expected form sets each written key to null and then puts type 1 back. The new state 2
    // cannot show here, since "state" is not written.
    expect(message.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(message.toJson()).map((k) => [k, null])),
      type: 1,
    });
    expect(message.isRead).toBeNull();
  });

  // In turn: no "type", no "state", a type given as text, and a full record whose "isRead" is
  // text.
  it.each([{ state: 1 }, { type: 3 }, { type: '3', state: 1 }, { ...FULL, isRead: 'no' }])(
    'rejects %j',
    (map) => {
      expect(() => read(map)).toThrow(ReadError);
    },
  );

  it('tells its listeners after every update', () => {
    const message = read(FULL);
    const heard = jest.fn();
    message.addListener(heard);
    message.update({ type: 1, state: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('MessageBo content', () => {
  it.each([
    ['the invitation object', FULL.content, JSON.parse(FULL.content)],
    ['no content', null, null],
    ['text that is not JSON', '你好', {}],
    ['JSON that is not an object', '[1,2]', {}],
  ])('decodes %s', (_name, content, expected) => {
    expect(read({ type: 3, state: 1, content }).contentMap).toEqual(expected);
  });
});

describe('MessageModel.ofKind', () => {
  // This invitation is marked read and still belongs to tab 0 alone, since the read mark sorts
  // only notices.
  const invitation = read({ id: 1, type: 3, state: 1, isRead: true });
  const unread = read({ id: 2, type: 1, state: 1, isRead: false });
  const seen = read({ id: 3, type: 2, state: 1, isRead: true });
  // Without "isRead" the mark is null, neither true nor false, so this notice turns up in no tab.
  const unmarked = read({ id: 4, type: 1, state: 1 });
  const all = [unread, invitation, seen, unmarked];

  it.each([
    [0, [1]],
    [1, [2]],
    [2, [3]],
    [3, []],
  ])('tab %i shows the messages %j', (kind, ids) => {
    expect(MessageModel.ofKind(kind, all).map((m) => m.id)).toEqual(ids);
  });
});
