import { useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { useRebuild } from '../../ui/automation/use_rebuild';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input, SmallDiv } from '../../ui/input';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { CommandListPage } from '../action_list/command_list_page';
import { keyboardFocus } from '../action_list/keyboard_focus';
import { openPage } from '../automation/page_helpers';
import { usePageShown } from '../bind/use_page_shown';
import { answerOf, useSaveGuard } from '../editor/save_guard';

const ACTION_ICON = 'lib/assets/images/common/action-white.png';

export interface SnippetSettingPageProps {
  /** Never changed (for a listed snippet it is the cached object): the page edits a copy. */
  snippet: SnippetBo;
  title: string;
}

/** A copy sharing no list or instruction with the snippet. */
function copyOf(snippet: SnippetBo): SnippetBo {
  return SnippetBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(snippet.toJson())));
}

// The copy is the page's own.
function rename(snippet: SnippetBo, name: string): void {
  snippet.name = name;
}

/**
 * The snippet editor. Name and actions change a copy of the snippet; "保存" asks, checks and
 * sends it, and a successful answer closes the page with true. The cached snippet changes
 * with the server's change message; a refused save or leaving leaves it as it was.
 */
export function SnippetSettingPage({ snippet: given, title }: SnippetSettingPageProps) {
  const rebuild = useRebuild();
  const [snippet] = useState(() => copyOf(given));
  const isShown = usePageShown();
  // One save at a time: a second "确定" while the first is out would create the snippet twice.
  const guard = useSaveGuard();

  const afterSave = (res: ResponseMap) => {
    G.showResponseMsg(res);
    // Only while shown: once left, a pop would close the page below.
    if (G.responseSuccess(res) && isShown()) void G.pop({ val: true });
  };

  const onSave = () => {
    G.onBlur(keyboardFocus);
    if (snippet.name === null || snippet.name === '') {
      G.showToast('片段名不能为空');
      return;
    }
    if (snippet.commandSet.length === 0) {
      G.showToast('请至少添加一个动作指令');
      return;
    }
    guard.run(async () => afterSave(await answerOf((callback) => snippet.doSave(callback))));
  };

  const askSave = () => {
    void GlobalLayoutUtil.instance.popupBox(() => onSave(), '确定', '确定保存？', {
      title: '保存信息',
    });
  };

  const openCommands = () => {
    G.onBlur(keyboardFocus);
    openPage(<CommandListPage commandSet={snippet.commandSet} />, { callback: rebuild });
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} right={GlobalLayoutUtil.instance.shortButton('保存', askSave)} />
      <View style={{ height: L(20) }} />
      <View style={{ alignItems: 'center' }}>
        <Input
          title="片段名"
          value={snippet.name ?? ''}
          hint="请输入片段名"
          keyboardType="default"
          onChanged={(text) => rename(snippet, text)}
        />
      </View>
      <View style={{ height: L(20) }} />
      <SmallDiv
        name="动作指令"
        description={`共${snippet.commandSet.length}个指令集合`}
        image={ACTION_ICON}
        left={L(20)}
        click={openCommands}
      />
    </View>
  );
}
