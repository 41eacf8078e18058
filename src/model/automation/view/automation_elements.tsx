/*
 * Builds the cards, rows and tiles that show an automation and its conditions, and opens the
 * pickers that change them. Views read the model object they are given while rendering and send
 * taps back to its methods or to the caller's callback. Conditions and parameters are changed in
 * place, which React does not notice, so the group view and the parameter tile pass their own
 * rebuild function to the code that makes the change. The lower-case functions only wrap the
 * components in elements, so the model can ask for a view with a plain call while the hooks still
 * run inside a component.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { Page } from '../../../foundation/g/app_navigator';
import { openPage } from '../../../foundation/g/open_page';
import { AutomationBox, ConditionGroupCard, useRebuild } from '../../../ui/automation';
import { withOpacity } from '../../../ui/color/color';
import { palette } from '../../../ui/color/global_color_util';
import { squareIcon } from '../../../ui/image/image_container';
import { DELETE } from '../../../ui/image/toolkit_images';
import { RADIUS } from '../../../ui/layout/decoration';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import { Modal } from '../../../ui/modal/modal';
import { SnippetBox } from '../../../ui/numbered';
import { QoPickerTool } from '../../../ui/picker';
import { PlaceholderPage } from '../../../ui/placeholder/placeholder_page';
import { nothing } from '../../../ui/rows/nothing';
import { SlidableBox } from '../../../ui/swipe';
import type { AutomationBo } from '../automation_bo';
import type { ConditionBo, ConditionParams } from '../condition/condition_bo';
import type { ConditionGroup } from '../condition/condition_group';
import { openAutomationPage } from './automation_pages';

// The screen elements of automations and their conditions; the model loads this module
// only when a screen asks for one (see elements.ts).

function AutomationCard({ automation }: { automation: AutomationBo }) {
  // Only an isEnable of exactly 1 shows as on, so 0 and -9 both show as off. Turning the switch
  // sends 1 or -9 to doOnOff and sets nothing here.
  const row = (
    <AutomationBox
      name={automation.name}
      desc={automation.description}
      isOpen={automation.isEnable === 1}
      onChanged={(on) => automation.doOnOff(on ? 1 : -9)}
    />
  );
  // Deleting asks first and calls doDelete from the confirmation; editing goes straight to the
  // page that showSetting returns.
  return (
    <View>
      {SlidableBox(
        row,
        () =>
          Modal.delete(() => automation.doDelete(), '确定删除该自动化片段？', {
            title: '删除自动化片段',
          }),
        { onEdit: () => openPage(automation.showSetting({ name: '编辑自动化' })) },
      )}
    </View>
  );
}

interface ConditionGroupViewProps {
  group: ConditionGroup;
  index: number;
  /**
   * Gets the view's rebuild function, to be run once the chosen devices are in the group, which
   * happens after the chooser closes.
   */
  onAdd: (rebuild: () => void) => void;
  /**
   * Takes no group: ConditionGroup.showCard has already bound the group to this call.
   */
  onDelete: () => void;
}

function ConditionGroupView({ group, index, onAdd, onDelete }: ConditionGroupViewProps) {
  // New conditions are pushed onto the same list of the same group, so no prop changes and only
  // this call makes the card show them.
  const rebuild = useRebuild();
  return (
    <ConditionGroupCard
      index={index}
      group={group}
      onAdd={() => onAdd(rebuild)}
      onDelete={onDelete}
    />
  );
}

/**
 * The editor page receives this very condition, not a copy. The delete button lies inside the
 * pressable row and handles its own press, so deleting does not open the page as well.
 */
function ConditionRow({ condition, onDelete }: { condition: ConditionBo; onDelete: () => void }) {
  const c = palette();
  return (
    <Pressable
      testID="condition-row"
      onPress={() => openAutomationPage('ConditionsActionPage', { condition })}
      style={{
        height: L(48),
        paddingLeft: L(16),
        paddingRight: L(8),
        marginLeft: L(32),
        marginRight: L(32),
        marginBottom: L(8),
        backgroundColor: withOpacity(c.black, 0.25),
        borderRadius: RADIUS,
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <View style={{ justifyContent: 'center' }}>
        {fontWhite(condition.getName(), 14, { width: 180, bold: true, maxLines: 1 })}
        {fontGrey(condition.getActionText(), 12, { width: 180, maxLines: 1 })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        onPress={() => onDelete()}
        style={{ padding: 8 }}
      >
        {squareIcon(DELETE, 24, { label: null })}
      </Pressable>
    </Pressable>
  );
}

function ConditionParamTile({ param }: { param: ConditionParams }) {
  // setParam may call this twice for one setting: with an operator other than "between", first for
  // the operator's name, then for the number picked.
  const rebuild = useRebuild();
  return (
    <SnippetBox
      margin={{ top: L(10) }}
      index={1}
      name={param.getTitle()}
      text={param.name}
      onClick={() => param.setParam(rebuild)}
    />
  );
}

export function automationCard(automation: AutomationBo): ReactElement {
  return <AutomationCard automation={automation} />;
}

export function automationNothing(): ReactElement {
  return nothing({ title: '暂无自动化数据', text: '请手动添加后再来查看' });
}

export function conditionGroupCard(
  group: ConditionGroup,
  index: number,
  onAdd: (rebuild: () => void) => void,
  onDelete: () => void,
): ReactElement {
  return <ConditionGroupView group={group} index={index} onAdd={onAdd} onDelete={onDelete} />;
}

export function conditionRow(condition: ConditionBo, onDelete: () => void): ReactElement {
  return <ConditionRow condition={condition} onDelete={onDelete} />;
}

export function conditionParamTile(param: ConditionParams): ReactElement {
  return <ConditionParamTile param={param} />;
}

export function placeholderPage(page: string): Page {
  return <PlaceholderPage page={page} />;
}

/** One column of texts; `onConfirm` after "确定" has closed the sheet. */
export function showStringPicker(
  items: readonly string[],
  onConfirm: (index: number, value: string) => void,
): void {
  // Callers look up their entry by the index, so two entries with the same name stay distinct.
  QoPickerTool.showStringPicker(items, { onConfirm });
}

/** Independent columns of texts; `onConfirm` gets one index per column. */
export function showArrayPicker(
  columns: readonly (readonly string[])[],
  onConfirm: (indexes: readonly number[]) => void,
): void {
  // Nothing here ties one column to another: for "between" the picks [5, 2] arrive as they are,
  // and the caller has to reject a first value above the second.
  QoPickerTool.showArrayPicker(columns, (indexes) => onConfirm(indexes));
}
