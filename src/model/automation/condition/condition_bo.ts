import type { ReactNode } from 'react';

import { jsonText } from '../../../foundation/json/json_text';
import {
  type JsonObject,
  asObject,
  readList,
  readText,
} from '../../../foundation/json/strict_read';
import { TargetIdUtil } from '../../../foundation/utils/target_id_util';
import { ChangeNotifier } from '../../base/change_notifier';
import { FieldTable, REQUIRED, field, listElements, resetTo } from '../../base/field_rules';
import { automationElements } from '../view/elements';
import type { AutomationConditionBo } from './automation_condition_bo';
import { type ConditionDevice, findConditionRootDevice } from './condition_device';
import { setConditionParam } from './param_setting';

// A parameter: "name" and "key" must be there; no value is [], no expression "".
const PARAM_FIELDS = new FieldTable<ConditionParamsModel>([
  field('name', readText, REQUIRED),
  field('expression', readText, resetTo('')),
  field(
    'value',
    (map, key) => [...readList(map, key)],
    resetTo(() => []),
    {
      json: (value) => [...value],
    },
  ),
  field('key', readText, REQUIRED),
]);

// A condition: "productKey" and "targetId" must be there; a null parameter fails it. Each
// parameter belongs to the condition it was read into.
const CONDITION_FIELDS = new FieldTable<ConditionBo>(
  [
    {
      key: 'paramList',
      name: 'paramList',
      prepare(map, condition) {
        if (map.paramList == null) return null;
        const params = listElements(map, 'paramList', 'reject', (value, at) =>
          PARAM_FIELDS.read(new ConditionParams(), asObject(value, at)),
        );
        return () => {
          for (const param of params) param.conditionBo = condition;
          condition.paramList = params;
        };
      },
      // The parameters that have no value yet are dropped for good, then the rest written.
      write(condition, json) {
        condition.paramList = condition.paramList.filter((param) => param.value.length > 0);
        json.paramList = condition.paramList.map((param) => param.toJson());
      },
    },
    field('productKey', readText, REQUIRED),
    field('targetId', readText, REQUIRED),
  ],
  { compact: true },
);

/** One device condition of a group: a device by its target id and one parameter per property. */
export class ConditionBo {
  paramList: ConditionParams[] = [];
  productKey = '';
  /** The root device's id, then "&" and a sub-device mac for each level below it. */
  targetId = '';
  /** The device found for `targetId`, kept once found. */
  deviceBo: ConditionDevice | null = null;
  /** The device's definitions by property key, filled at the first use that finds them. */
  conditionMap = new Map<string, AutomationConditionBo>();

  static fromJson(json: JsonObject): ConditionBo {
    return CONDITION_FIELDS.read(new ConditionBo(), json);
  }

  /** Drops the parameters that have no value yet, for good, then writes the rest. */
  toJson(): JsonObject {
    return CONDITION_FIELDS.toJson(this);
  }

  /** The device of `targetId`; none while it is not cached or the id does not parse. */
  getDevice(): ConditionDevice | null {
    if (this.deviceBo) return this.deviceBo;
    if (this.targetId === '') return null;
    const rootId = TargetIdUtil.drawDeviceId(this.targetId);
    if (rootId === null) return null;
    const root = findConditionRootDevice(rootId);
    if (!root) return null;
    const macs = TargetIdUtil.getSubDeviceIdList(this.targetId);
    const device = macs.length === 0 ? root : (root.getSubDevice(macs) ?? null);
    if (device) this.deviceBo = device;
    return device;
  }

  /** A later definition with the same property key replaces an earlier one. */
  getAutomationConditonMap(): Map<string, AutomationConditionBo> {
    if (this.conditionMap.size > 0) return this.conditionMap;
    const device = this.getDevice();
    if (device) {
      for (const definition of device.automationCondition) {
        this.conditionMap.set(definition.propertiesKey, definition);
      }
    }
    return this.conditionMap;
  }

  getName(): string {
    return this.getDevice()?.getName() ?? '请选择设备';
  }

  getActionText(): string {
    const text = this.paramList.map((param) => param.getActionDesc()).join(',');
    return text === '' ? '未设置条件' : text;
  }

  /** The condition's row; its delete button calls `onDelete`, any other tap opens the parameters. */
  showCard(onDelete: () => void): ReactNode {
    return automationElements().conditionRow(this, onDelete);
  }

  toString(): string {
    return CONDITION_FIELDS.toText(this);
  }
}

/** One tested property of a condition: the operator and value(s) and how they are shown. */
export class ConditionParamsModel extends ChangeNotifier {
  /** The chosen operator and value as shown. */
  name = '暂无设置';
  /** One value, or two for "between". */
  value: unknown[] = [];
  /** The `propertiesKey` of its definition. */
  key = '';
  /** "=" for list definitions, the operator's value for range definitions. */
  expression = '';
  conditionBo: ConditionBo = new ConditionBo();

  static fromJson(owner: ConditionBo, json: JsonObject): ConditionParams {
    const param = new ConditionParams();
    param.conditionBo = owner;
    return PARAM_FIELDS.read(param, json);
  }

  toJson(): JsonObject {
    return PARAM_FIELDS.toJson(this);
  }

  override toString(): string {
    return jsonText(this.toJson());
  }
}

export class ConditionParams extends ConditionParamsModel {
  /** The title of its definition; "" while the definition is missing. */
  getTitle(): string {
    return this.conditionBo.getAutomationConditonMap().get(this.key)?.name ?? '';
  }

  getActionDesc(): string {
    return `${this.getTitle()} ${this.name}`;
  }

  /** Opens the pickers of the definition; `onChanged` follows each change made. */
  setParam(onChanged: () => void): void {
    setConditionParam(this, onChanged);
  }

  /** The parameter's tile; a tap sets it and the tile rebuilds. */
  showCard(): ReactNode {
    return automationElements().conditionParamTile(this);
  }
}
