import { Fragment, type ReactElement, useReducer, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import { AnimatedCard } from '../../ui/button/animated_card';
import { rgboColor } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L, screenWidth } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { useCache, useCaches } from '../../session/session_scope';
import { usePageShown } from '../shared/use_page_shown';
import { moreButton, pickConfirmButton } from './header_buttons';
import { parseConfig, tileTitle } from './panel_key_config';
import { asSmartPanel, pannelMapOf } from './smart_panel';

const DIVIDER = rgboColor(0, 0, 0, 0.38);

/** Up to this many keys sit in one row; more are laid out two to a row. */
const ROW_KEYS = 4;
/** A grid shows at least this many cells. */
const GRID_MIN = 6;

export const PANEL_EXPLANATION =
  '1. 点击按键可以分别设置每个实体按键对应逻辑\n' +
  '2. 设置成情景按键(按键与智能情景绑定)\n' +
  '3. 设置成联动按键(将按键与家庭中其他的智能设备绑定)\n';

interface KeyTileProps {
  keyNum: number;
  setting: unknown;
  width: number;
  height: number;
  /** None for the grid's filler cell, which is no key of the panel. */
  onOpen: ((keyNum: number, type: number, instruction: InstructionBo) => void) | null;
}

/** One key: what it is bound to, on the primary colour; a tap opens its setting. */
function KeyTile({ keyNum, setting, width, height, onOpen }: KeyTileProps) {
  const c = palette();
  const caches = useCaches();
  // A remote key is named after its target: drawn again when that is renamed or goes.
  const { title, desc } = useCache(['device', 'deviceGroup'], (targets) => {
    const display = parseConfig(setting, targets);
    return { title: tileTitle(display, keyNum), desc: display.desc };
  });
  const open = () => {
    const display = parseConfig(setting, caches);
    onOpen?.(keyNum, display.type, display.instruction);
  };
  return (
    <AnimatedCard testID={`panel-key-${keyNum}`} onTap={onOpen && open}>
      <View
        style={{
          width,
          height,
          backgroundColor: c.primary,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {fontWhite(title, 16, { color: c.black, bold: true })}
        {fontGrey(desc, 14, {
          color: c.iconGrey,
          maxLines: 2,
          width: L(120),
          textAlign: 'center',
          alignment: 'center',
        })}
      </View>
    </AnimatedCard>
  );
}

/** The keys' numbers, 1 to `count`. */
function keyNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

/**
 * The configuration page of a smart switch panel: its keys laid out like the panel, each
 * showing what it is bound to and leading to its key setting page.
 */
export function SwitchPannelConfigerationPage({
  device,
  rightType,
}: DevicePageProps['SwitchPannelConfigerationPage']) {
  const panel = asSmartPanel(device, 'SwitchPannelConfigerationPage');
  const pickMode = rightType === 1;
  const shown = usePageShown();
  // The panel's keys, read once; a five-key grid is filled up to six cells.
  const [panelKeys] = useState(() => panel.getKeyNums());
  const keyCount = panelKeys > ROW_KEYS && panelKeys < GRID_MIN ? GRID_MIN : panelKeys;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read again at every build: the panel's own map, which device updates merge into.
  const pannel = pannelMapOf(panel);

  const openKeySetting = (keyNum: number, type: number, instruction: InstructionBo) => {
    openPage(panel.showKeySetting(keyNum, type, instruction), {
      callback: (result) => {
        if (result !== true) return;
        G.log.i(`按键${keyNum}设置已保存`);
        if (shown()) rebuild();
      },
    });
  };

  const openSettings = () => {
    openPage(panel.showDetail({ rightType: 1, popTimes: 2 }), {
      path: 'detail_page',
      callback: () => {
        if (shown()) rebuild();
      },
    });
  };

  const side = L(335);
  const divider = L(1.5);
  const tile = (keyNum: number, width: number, height: number) => (
    <KeyTile
      keyNum={keyNum}
      setting={pannel.get(String(keyNum))}
      width={width}
      height={height}
      onOpen={keyNum <= panelKeys ? openKeySetting : null}
    />
  );
  const dividerView = <View style={{ width: divider, backgroundColor: DIVIDER }} />;

  const horizonPannel = (): ReactElement => {
    const numbers = keyNumbers(keyCount);
    const width = (side - (numbers.length - 1) * divider) / numbers.length;
    return (
      <View style={{ flexDirection: 'row' }}>
        {numbers.map((n, i) => (
          <Fragment key={n}>
            {i > 0 ? dividerView : null}
            {tile(n, width, side)}
          </Fragment>
        ))}
      </View>
    );
  };

  const verticalPannel = (): ReactElement => {
    const numbers = keyNumbers(keyCount);
    const rows: number[][] = [];
    for (let i = 0; i < numbers.length; i += 2) rows.push(numbers.slice(i, i + 2));
    const line = screenWidth() * 0.004;
    const height = (side - (rows.length - 1) * line) / rows.length;
    return (
      <View>
        {rows.map((row, r) => (
          <Fragment key={row[0]}>
            {r > 0 ? <View style={{ height: line, backgroundColor: DIVIDER }} /> : null}
            <View testID="panel-row" style={{ flexDirection: 'row' }}>
              {row.map((n, i) => (
                <Fragment key={n}>
                  {i > 0 ? dividerView : null}
                  {tile(n, row.length === 1 ? side : (side - divider) / 2, height)}
                </Fragment>
              ))}
            </View>
          </Fragment>
        ))}
      </View>
    );
  };

  const switchPanel = (
    <View key="panel" style={{ alignItems: 'center' }}>
      <View
        testID="key-panel"
        style={{ width: side, height: side, borderRadius: L(24), overflow: 'hidden' }}
      >
        {keyCount > ROW_KEYS ? verticalPannel() : horizonPannel()}
      </View>
      <ColorFilter
        width={side}
        margin={{ top: L(20) }}
        padding={{ left: L(20), top: L(16), right: L(20), bottom: L(16) }}
        alignment="topLeft"
      >
        {fontWhite('说明', 16)}
        {fontGrey(PANEL_EXPLANATION, 14, { maxLines: 6, margin: { top: L(10) } })}
      </ColorFilter>
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={panel.nickName}
        right={pickMode ? pickConfirmButton(() => undefined) : moreButton(openSettings)}
      />
      {list([switchPanel], { middle: true })}
    </View>
  );
}
