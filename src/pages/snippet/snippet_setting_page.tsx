import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import type { SnippetBo } from '../../model/snippet/snippet_bo';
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
  /** Edited in place: for a listed snippet, the cached object itself. */
  snippet: SnippetBo;
  title: string;
}

/** The snippet is edited in place; its row shows the new name at once. */
function rename(snippet: SnippetBo, name: string): void {
  snippet.name = name;
  snippet.updateView();
}

/**
 * The snippet editor. Name and actions change the given snippet at once; "保存" asks, checks
 * and sends it, and a successful answer closes the page with true.
 */
export function SnippetSettingPage({ snippet, title }: SnippetSettingPageProps) {
  const rebuild = useRebuild();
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
