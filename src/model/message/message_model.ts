import {
  type JsonObject,
  isJsonObject,
  readBool,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, REQUIRED, field, resetTo } from '../base/field_rules';

export const INVITATION_TYPE = 3;

const STATE_TEXTS = new Map<number, string>([
  [1, '未处理'],
  [2, '已同意'],
  [3, '已拒绝'],
  [4, '已过期'],
]);

// Every field takes the record's value, an absent key giving null; "type" and "state" must
// be there. The JSON form leaves out "isRead" and "state"; `stateText` is derived afterwards.
const FIELDS = new FieldTable<MessageModel>([
  field('id', readInt, resetTo(null)),
  field('messageCreateUser', readText, resetTo(null)),
  field('messageRecipient', readText, resetTo(null)),
  field('operate', readText, resetTo(null)),
  field('content', readText, resetTo(null)),
  field('type', readInt, REQUIRED),
  field('description', readText, resetTo(null)),
  field('alias', readText, resetTo(null)),
  field('tag', readText, resetTo(null)),
  field('isRead', readBool, resetTo(null), { written: false }),
  field('platform', readText, resetTo(null)),
  field('createTime', readText, resetTo(null)),
  field('updateTime', readText, resetTo(null)),
  field('state', readInt, REQUIRED, { written: false }),
]);

/** One entry of the person's message list: a home invitation (type 3) or a notice. */
export class MessageModel extends BaseBo {
  id: number | null = null;
  messageCreateUser: string | null = null;
  messageRecipient: string | null = null;
  operate: string | null = null;
  /** A JSON object as text; an invitation's holds homeId, homeName, type, inviteTarget, inviteName. */
  content: string | null = null;
  type = 0;
  description: string | null = null;
  alias: string | null = null;
  tag: string | null = null;
  /** An invitation's 1 pending, 2 accepted, 3 refused, 4 expired. */
  state = 0;
  isRead: boolean | null = null;
  platform: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  stateText: string | null = null;

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
    this.stateText = STATE_TEXTS.get(this.state) ?? this.stateText;
    // A read notice shows no state; an invitation always does.
    if (this.type !== INVITATION_TYPE && this.isRead === true) this.stateText = '';
    this.updateView();
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  get isInvitation(): boolean {
    return this.type === INVITATION_TYPE;
  }

  /**
   * `content` decoded for the message card: null without content; a text that is not a
   * JSON object gives an empty map, so the message still shows.
   */
  get contentMap(): JsonObject | null {
    if (this.content === null) return null;
    try {
      const value: unknown = JSON.parse(this.content);
      return isJsonObject(value) ? value : {};
    } catch {
      return {};
    }
  }

  /**
   * The messages of one tab of the message centre, in list order: 0 invitations, 1 unread
   * notices, 2 read notices; any other kind none. A notice not marked either way is in none.
   */
  static ofKind<M extends MessageModel>(kind: number, messages: readonly M[]): M[] {
    switch (kind) {
      case 0:
        return messages.filter((m) => m.isInvitation);
      case 1:
        return messages.filter((m) => !m.isInvitation && m.isRead === false);
      case 2:
        return messages.filter((m) => !m.isInvitation && m.isRead === true);
      default:
        return [];
    }
  }
}
