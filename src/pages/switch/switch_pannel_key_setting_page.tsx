/*
 * Lets the user choose what one key of a smart panel does and sends that choice to the server. The
 * page holds the mode, the chosen scene and the remote command side by side, and the mode decides
 * which body is drawn and which of them is checked and sent. A target card leads to a picker that
 * either builds a power command at once or opens the target's own control page to fetch one.
 * Saving runs from the confirmation popup through a guard into `send`, which checks the input,
 * waits for the panel's answer and closes the page only on success.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import type { ResponseMap } from '../../foundation/request/response_map';
import { ActionKeyConstant } from '../../model/device/action/action_key_constant';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import type { SceneBo } from '../../model/scene/scene_bo';
import { DEFAULT_SCENE_COVER } from '../../model/scene/scene_box';
import { returnButton, shortButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { type TextOptions, fontGrey, fontWhite } from '../../ui/layout/text_style';
import { QoPickerTool } from '../../ui/picker/qo_picker_tool';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { useCache, useCaches } from '../../session/session_scope';
import { usePageShown } from '../shared/use_page_shown';
import { markSaved } from '../device_setting';
import { useSaveGuard } from '../shared/save_guard';
import {
  DETAIL_CHOICE,
  type KeyTarget,
  TARGET_CHOICES,
  getDeivceList,
  getSceneList,
  keyBinding,
  keyBindingProblem,
  pickPage,
  powerInstruction,
  startMode,
} from './key_binding';
import { PLAIN_KEY, REMOTE_KEY, SCENE_KEY } from './panel_key_config';
import { remoteTargetName } from './remote_target';
import { asSmartPanel } from './smart_panel';

/**
 * The radios appear in this order. The label also serves as React key, so labels must stay
 * distinct.
 */
const MODES: readonly (readonly [label: string, mode: number])[] = [
  ['普通', PLAIN_KEY],
  ['情景', SCENE_KEY],
  ['远程', REMOTE_KEY],
];

/** A target's name: L(100) wide, at most two lines. */
function targetNameStyle(): TextOptions {
  // Built at every call, so `L(100)` is worked out when a card is drawn and not once when the
  // module loads.
  return { width: L(100), maxLines: 2, bold: true, letterSpacing: 0.0, textAlign: 'left' };
}

/**
 * Keeps no state: the page passes in whether it is selected, so exactly the radio matching the
 * page's mode is filled.
 */
function ModeRadio({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const c = palette();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser's view takes a radio's state from aria-checked only.
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onSelect}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View
        style={{
          width: L(20),
          height: L(20),
          borderRadius: L(10),
          borderWidth: 2,
          borderColor: selected ? c.primary : c.midGrey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? (
          <View
            style={{ width: L(10), height: L(10), borderRadius: L(5), backgroundColor: c.primary }}
          />
        ) : null}
      </View>
      {fontGrey(label, 16, { bold: true, margin: { left: L(6) } })}
    </Pressable>
  );
}

/** A frosted card with a bold title over its lines. */
function titledCard(key: string, title: string, lines: readonly string[], height?: number) {
  // The caller supplies the key because the card is placed in the array handed to `list`. Lines
  // are keyed by position, which is enough as they have no state of their own.
  return (
    <ColorFilter
      key={key}
      width={L(335)}
      height={height}
      margin={{ bottom: L(10) }}
      padding={{ left: L(20), top: L(16), right: L(20), bottom: L(16) }}
      alignment="topLeft"
    >
      {fontWhite(title, 16, { bold: true })}
      {lines.map((line, i) => (
        <View key={i} style={{ marginTop: L(10) }}>
          {fontGrey(line, 14, { maxLines: 3 })}
        </View>
      ))}
    </ColorFilter>
  );
}

/**
 * Sets what one key of a smart panel does: nothing of its own ("普通"), run a scene ("情景")
 * or send one command to another device or group ("远程"). It closes with true once the
 * server has taken the binding.
 */
export function SwitchPannelKeySettingPage({
  device,
  instruction,
  keyNum,
  type,
}: DevicePageProps['SwitchPannelKeySettingPage']) {
  const panel = asSmartPanel(device, 'SwitchPannelKeySettingPage');
  const shown = usePageShown();
  // Without a stored command an empty one is used, so the code below never meets null. It is later
  // replaced as a whole, never changed in place.
  const [deviceCommand, setDeviceCommand] = useState(() => instruction ?? new InstructionBo());
  const [mode, setMode] = useState(() => startMode(type));
  // Starts empty even for a key already bound to a scene, so saving in scene mode needs a fresh
  // choice on this page.
  const [scene, setScene] = useState<SceneBo | null>(null);
  const caches = useCaches();
  // The targets and scenes as the page opens.
  const [targets] = useState(() => getDeivceList(caches));
  // Kept for the page's lifetime, which the marking of the chosen card relies on: it compares
  // scene objects by identity, and a newly built list could hold different objects.
  const [scenes] = useState(() => getSceneList(caches));
  // Unlike the target list, this name follows the caches, so renaming the target redraws it. With
  // no target chosen it reads "设备".
  const remoteName = useCache(['device', 'deviceGroup'], (cached) =>
    remoteTargetName(cached, deviceCommand, '设备'),
  );
  // One save at a time: a second "确定" while the first is out would send the key twice.
  const guard = useSaveGuard();
  const c = palette();

  // Returning early leaves the page and its input as they are. That happens for an incomplete
  // choice, a key number that is not sent, and an answer that is no success.
  const send = async () => {
    // Only what the current mode needs is asked for: a missing scene gives "请选择要绑定的情景", a missing
    // target "请选择要绑定的设备", and null means the binding can be sent.
    const problem = keyBindingProblem(mode, scene, deviceCommand);
    if (problem !== null) {
      G.showToast(problem);
      return;
    }
    // `panel.config` reports through a callback, which the promise turns into something to wait
    // for. It must settle in every case, or the save guard would stay waiting on this run.
    const answer = await new Promise<ResponseMap | null>((resolve) => {
      const sent = panel.config(keyBinding(mode, scene, deviceCommand), keyNum, resolve);
      // A key number the panel refuses is sent nowhere and never answered.
      if (sent.targetId === undefined) resolve(null);
    });
    // A refusal stays with the input; its message has been shown with the answer.
    if (answer === null || !G.responseSuccess(answer)) return;
    // The page may have been left while the request was out, and popping then would close a
    // different page. The value true tells the panel page to draw its tiles again.
    if (shown()) await G.pop({ val: true });
    G.showToast('保存成功');
  };

  const onSave = () => {
    markSaved();
    // The guard wraps the sending and not the popup, so a popup opened again during a save does
    // not start a second request.
    void popupBox(() => guard.run(send), '确定', '确定保存？', { title: '注意事项' });
  };

  // `pickPage` gives null when the target has no usable control page, and the reason has been
  // shown as a toast by then. The current command stays.
  const openDetail = (target: KeyTarget) => {
    const page = pickPage(target);
    if (page === null) return;
    openPage(page, {
      callback: (result) => {
        // A confirmed pick returns an `InstructionBo`. The back arrow returns something else, so
        // the earlier command is kept.
        if (result instanceof InstructionBo && shown()) setDeviceCommand(result);
      },
    });
  };

  // Opens the picker for one target. The index is the position in `TARGET_CHOICES`: one entry
  // leads to the control page, the others are turned into a power command, so the order of that
  // list carries meaning.
  const chooseAction = (target: KeyTarget) => {
    QoPickerTool.showStringPicker([...TARGET_CHOICES], {
      onConfirm: (index) => {
        if (index === DETAIL_CHOICE) openDetail(target);
        else setDeviceCommand(powerInstruction(target, index));
      },
    });
  };

  // A scene with an empty cover address gets the default picture, and one with a null or empty
  // name reads "暂无情景名".
  const sceneCard = (item: SceneBo, index: number): ReactElement => {
    // Compares the objects themselves and not their ids, so at most the card of the tapped object
    // is marked unless the list repeats it.
    const chosen = item === scene;
    return (
      <Pressable
        key={`scene-${index}`}
        testID={`scene-card-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        onPress={() => setScene(item)}
        style={{
          marginBottom: L(10),
          borderRadius: RADIUS,
          borderWidth: chosen ? L(2) : 0,
          borderColor: chosen ? c.primary : c.transparent,
        }}
      >
        <ColorFilter width={L(335)} height={L(74)} alignment="centerLeft">
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: L(5) }}>
            {imageContainer(item.coverUrl === '' ? DEFAULT_SCENE_COVER : item.coverUrl, {
              width: 160,
              height: 64,
            })}
            {fontWhite(item.name == null || item.name === '' ? '暂无情景名' : item.name, 14, {
              width: L(120),
              margin: { left: L(16) },
            })}
          </View>
        </ColorFilter>
      </Pressable>
    );
  };

  // Describes the command that would be saved. A lamp switched on reads "远程设备: 吊灯" and "电源操作
  // (打开)", while an empty command reads "远程设备: 设备" and "动作 (没有操作)".
  const remoteDesc = () => {
    const action = ActionKeyConstant.actionName(deviceCommand.actionKey);
    return titledCard(
      'remote',
      '当前设置的远程设备',
      [`远程设备: ${remoteName}`, `${action} (${deviceCommand.getCommandsText()})`],
      L(140),
    );
  };

  const targetCard = (target: KeyTarget, index: number): ReactElement => {
    // Floor and room fall back separately, so a target with a known floor but no room reads like
    // "一楼 / 未知房间".
    const place = `${target.getFloor()?.name ?? '未知楼层'} / ${target.getRoom()?.name ?? '未知房间'}`;
    return (
      <View key={`target-${index}`} testID={`target-card-${index}`} style={{ marginBottom: L(10) }}>
        {longInfoBar(
          target.showIcon(32, 32),
          <View style={{ paddingLeft: L(12) }}>{target.showName(14, targetNameStyle())}</View>,
          {
            rightText: fontGrey(place, 12, { alignment: 'centerRight', textAlign: 'right' }),
            onClick: () => chooseAction(target),
            goInto: false,
          },
        )}
      </View>
    );
  };

  // Any mode other than scene or remote falls through to the plain explanation. In remote mode the
  // current command stands above the targets, so the result of a pick shows at the top.
  const modeBody = (): ReactElement[] => {
    if (mode === SCENE_KEY) return scenes.map(sceneCard);
    if (mode === REMOTE_KEY) return [remoteDesc(), ...targets.map(targetCard)];
    return [titledCard('plain', '说明', ['按键作为普通按键使用(不绑定任何情景及智能设备)'])];
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={`${panel.name}(按键${keyNum})`}
        left={returnButton()}
        right={shortButton('修改', onSave)}
      />
      <View style={{ alignItems: 'center', marginTop: L(10) }}>
        <ColorFilter width={L(335)} height={L(48)}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-around', width: L(335) }}>
            {MODES.map(([label, value]) => (
              <ModeRadio
                key={label}
                label={label}
                selected={mode === value}
                onSelect={() => setMode(value)}
              />
            ))}
          </View>
        </ColorFilter>
      </View>
      {list(modeBody(), { middle: true })}
    </View>
  );
}
