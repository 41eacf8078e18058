// The person's messages (invitations and notices) and a home's usage log.
import { dateTimeText } from '../world/people';
import type { JsonRecord, Person, StoredRecord } from '../world/store';
import { CODE_REFUSED, type Answer, badInput, notFound, ok, refuse } from './answer';
import type { Ctx } from './context';
import { access } from './home_ops';
import { INVITATION } from './invitations';
import { intOf, isRecord } from './input';
import { type RouteTable, post } from './route';

const PENDING = 1;
/**
 * Written by setRead to messages other than invitations.
 */
const READ = 2;

/** The signed-in person, who must be the one the body names. */
function recipient(ctx: Ctx): Person {
  const me = ctx.me();
  const named = ctx.input.optText('personId');
  // Leaving personId out is accepted and means the signed-in person.
  if (named !== null && named !== me.personId) refuse(CODE_REFUSED, '只能查看自己的消息');
  return me;
}

/**
 * The highest id comes first. The sort works on the array that filter made, so the store's own
 * list keeps its order.
 */
function messagesOf(ctx: Ctx, personId: string): StoredRecord[] {
  return ctx.store
    .list('message')
    .filter((record) => record.json.messageRecipient === personId)
    .sort((a, b) => b.id - a.id);
}

/**
 * An invitation or application waits until it is answered, even if it was already read; other
 * messages wait only until they are read.
 */
function waits(message: StoredRecord): boolean {
  if (message.json.type === INVITATION) return message.json.state === PENDING;
  return message.json.isRead === false;
}

/**
 * Each name is both a key of the request and a field of the log entry. Every one the request gives
 * must match, so roomId and deviceId together narrow the result.
 */
const ENTITY_KEYS = [
  'floorId',
  'roomId',
  'deviceId',
  'snippetId',
  'sceneId',
  'automationId',
  'timerTaskId',
  'deviceGroupId',
] as const;

function logSearch(ctx: Ctx): Answer {
  const { input } = ctx;
  const grant = access(ctx, input.optInt('homeId'));
  const kinds = new Set(
    [...(input.optList('subTypeList') ?? []), ...(input.optList('rootTypeList') ?? [])].map((v) =>
      intOf(v),
    ),
  );
  const subType = input.optInt('subType');
  const type = input.optInt('type');
  // A bound of zero or less leaves that side of the time range open, so by default neither side
  // limits the search.
  const start = input.optInt('startTime') ?? 0;
  const end = input.optInt('endTime') ?? -9;
  const sorts = input.optList('sorts') ?? [];
  // Only the first sort entry counts, and only its direction. Anything other than 'asc' gives the
  // newest entries first.
  const order = isRecord(sorts[0]) && sorts[0].sortOrder === 'asc' ? 1 : -1;
  // Out-of-range paging is pulled into range instead of refused: page 0 becomes 1, and a size of
  // 250 becomes 100.
  const pageNo = Math.max(1, input.optInt('pageNo') ?? 1);
  const pageSize = Math.min(100, Math.max(1, input.optInt('pageSize') ?? 10));
  const matches = (log: JsonRecord) => {
    if (subType !== null && log.subType !== subType) return false;
    // The broader type is compared only when no subType is given.
    if (subType === null && type !== null && log.type !== type) return false;
    if (kinds.size > 0 && !kinds.has(intOf(log.subType))) return false;
    for (const key of ENTITY_KEYS) {
      const wanted = input.optInt(key);
      if (wanted !== null && log[key] !== wanted) return false;
    }
    const at = intOf(log.createdAt) ?? 0;
    return (start <= 0 || at >= start) && (end <= 0 || at <= end);
  };
  // Entries with the same time are ordered by id in the same direction, so the order stays fixed
  // from one page to the next.
  const found = ctx.store
    .list('log', grant.home.id)
    .map((record) => record.json)
    .filter(matches)
    .sort(
      (a, b) =>
        order * ((intOf(a.createdAt) ?? 0) - (intOf(b.createdAt) ?? 0)) ||
        order * (Number(a.id) - Number(b.id)),
    );
  // Page 3 with size 10 takes positions 20 to 29; a page past the end is an empty list.
  return ok(found.slice((pageNo - 1) * pageSize, pageNo * pageSize), '成功');
}

export const MESSAGE_ROUTES: RouteTable = {
  'messageRecord/list': post((ctx) =>
    ok(
      messagesOf(ctx, recipient(ctx).personId).map((record) => record.json),
      '成功',
    ),
  ),
  'messageRecord/newList': post((ctx) =>
    ok(messagesOf(ctx, recipient(ctx).personId).some(waits), '成功'),
  ),
  'messageRecord/setRead': post((ctx) => {
    const me = ctx.me();
    const message = ctx.store.get('message', intOf(ctx.data.id) ?? badInput('id'));
    // Another person's message gets the same answer as one that does not exist.
    if (message === null || message.json.messageRecipient !== me.personId) return notFound('消息');
    const json: JsonRecord = {
      ...message.json,
      isRead: true,
      updateTime: dateTimeText(new Date(ctx.store.now())),
    };
    // An invitation keeps its state when read. READ has the same number as the agreed state of an
    // invitation, so writing it here would take the request out of the pending ones before anyone
    // answered it.
    if (message.json.type !== INVITATION) json.state = READ;
    ctx.store.put('message', message.id, null, json);
    return ok(undefined, '已读');
  }),
  'messageRecord/empty': post((ctx) => {
    // Pending invitations and applications go too, and a removed invitation can no longer be
    // accepted. Copies of an application held by other managers stay.
    for (const message of messagesOf(ctx, recipient(ctx).personId))
      ctx.store.remove('message', message.id);
    return ok(undefined, '已清空');
  }),
  'log/search': post(logSearch),
};
