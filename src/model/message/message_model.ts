import {
  type JsonObject,
  isJsonObject,
  optBool,
  optInt,
  optText,
  readInt,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, REQUIRED, applyFields, field, resetTo } from '../base/field_rules';

export const INVITATION_TYPE = 3;

const STATE_TEXTS = new Map<number, string>([
  [1, '未处理'],
  [2, '已同意'],
  [3, '已拒绝'],
  [4, '已过期'],
]);

// Every field takes the record's value, an absent key giving null; "type" and "state" must
// be there. `stateText` is derived afterwards.
const UPDATE_RULES: readonly FieldRule<MessageModel>[] = [
  field('id', 'id', optInt, resetTo(null)),
  field('messageCreateUser', 'messageCreateUser', optText, resetTo(null)),
  field('messageRecipient', 'messageRecipient', optText, resetTo(null)),
  field('operate', 'operate', optText, resetTo(null)),
  field('content', 'content', optText, resetTo(null)),
  field('type', 'type', readInt, REQUIRED),
  field('description', 'description', optText, resetTo(null)),
  field('alias', 'alias', optText, resetTo(null)),
  field('tag', 'tag', optText, resetTo(null)),
  field('isRead', 'isRead', optBool, resetTo(null)),
  field('platform', 'platform', optText, resetTo(null)),
  field('createTime', 'createTime', optText, resetTo(null)),
  field('updateTime', 'updateTime', optText, resetTo(null)),
  field('state', 'state', readInt, REQUIRED),
];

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
    applyFields<MessageModel>(this, map, UPDATE_RULES);
    this.stateText = STATE_TEXTS.get(this.state) ?? this.stateText;
    // A read notice shows no state; an invitation always does.
    if (this.type !== INVITATION_TYPE && this.isRead === true) this.stateText = '';
    this.updateView();
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      messageCreateUser: this.messageCreateUser,
      messageRecipient: this.messageRecipient,
      operate: this.operate,
      content: this.content,
      type: this.type,
      description: this.description,
      alias: this.alias,
      tag: this.tag,
      platform: this.platform,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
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
