import type { ReactNode } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input } from '../../ui/input/input';
import { fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';

/** Sends the editor's working copy for its opener and gives the server's answer. */
export type SendCopy<T> = (copy: T) => Promise<ResponseMap>;

export interface EditorFrameProps {
  title: string;
  /** The working copy: sent at "确定", and the value the editor closes with once accepted. */
  copy: () => unknown;
  /** Sends the copy (the request of the list that opened the editor). */
  send: () => Promise<ResponseMap>;
  children: ReactNode[];
}

/**
 * The frame of the floor and room editors: the header's "保存" asks "确定保存？" and, on
 * "确定", sends the working copy, one save at a time. The editor closes with the copy once
 * the server has taken it; a refusal keeps the editor and its copy (the request showed the
 * message). Leaving otherwise gives no value.
 */
export function EditorFrame({ title, copy, send, children }: EditorFrameProps) {
  const guard = useSaveGuard();
  const shown = usePageShown();
  const askSave = () =>
    guard.ask(async () => {
      const answer = await send();
      if (G.responseSuccess(answer) && shown()) await G.pop({ val: copy() });
    });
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
