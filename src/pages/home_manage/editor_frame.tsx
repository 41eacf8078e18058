import type { ReactNode } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input } from '../../ui/input/input';
import { fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';

export interface EditorFrameProps {
  title: string;
  /** The working copy the editor closes with once the save is confirmed. */
  copy: () => unknown;
  children: ReactNode[];
}

/**
 * The frame of the floor and room editors: the header's "保存" asks "确定保存？" and, on
 * "确定", closes the editor with its working copy; leaving otherwise gives no value.
 */
export function EditorFrame({ title, copy, children }: EditorFrameProps) {
  const askSave = () => {
    popupBox(() => G.pop({ val: copy() }), '确定', '确定保存？', {
      title: '保存信息',
      right_text: '取消',
    }).catch((error: unknown) => new LogHelper().e(`保存确认失败: ${(error as Error).message}`));
  };
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={title}
        right={
          <Abutton width={60} height={32} color={palette().primary} onClick={askSave}>
            {fontWhite('保存', 14)}
          </Abutton>
        }
      />
      {list(children, { middle: true })}
    </View>
  );
}

/** The name field of an editor, writing straight into its working copy. */
export function nameInput(title: string, copy: { name: string }): ReactNode {
  return (
    <Input
      key="name"
      title={title}
      value={copy.name}
      hint="请输入名称"
      onChanged={(text) => {
        copy.name = text;
      }}
    />
  );
}
