import type { JsonMap } from '../../../foundation/json/json_text';

/** One device command for the leader gateway. */
export class DeviceCtrl {
  readonly actionKey: string;
  readonly delay: number;
  /** The addressed device or sub-device. */
  readonly targetId: string;
  readonly gwId: number;
  /** Property key to value; a `Map` keeps its order. */
  readonly properties: JsonMap;

  constructor(fields: {
    actionKey: string;
    delay: number;
    targetId: string;
    gwId: number;
    properties: JsonMap;
  }) {
    this.actionKey = fields.actionKey;
    this.delay = fields.delay;
    this.targetId = fields.targetId;
    this.gwId = fields.gwId;
    this.properties = fields.properties;
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['actionKey', this.actionKey],
      ['delay', this.delay],
      ['targetId', this.targetId],
      ['gwId', this.gwId],
      ['properties', this.properties],
    ]);
  }
}
