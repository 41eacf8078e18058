import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { usePageModel } from '../../model/base/page_model';
import type { SnippetBo } from '../../model/snippet/snippet_bo';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Input, SmallDiv } from '../../ui/input';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { CommandListPage } from '../action_list/command_list_page';
import { keyboardFocus } from '../shared/keyboard_focus';
import { openPage, closePage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';
import { useSaveGuard } from '../shared/save_guard';
import { SnippetSettingModel } from './snippet_setting_page_model';

const ACTION_ICON = 'lib/assets/images/common/action-white.png';

export interface SnippetSettingPageProps {
  /** Never changed (for a listed snippet it is the cached object): the page edits a copy. */
  snippet: SnippetBo;
  title: string;
}

/**
 * The snippet editor. Name and actions change a copy of the snippet; "保存" asks, checks and
 * sends it, and a successful answer closes the page with true. The cached snippet changes
 * with the server's change message; a refused save or leaving leaves it as it was.
 */
export function SnippetSettingPage({ snippet: given, title }: SnippetSettingPageProps) {
  const model = usePageModel(() => new SnippetSettingModel(given));
  const { name, commandCount } = model.state;
  const isShown = usePageShown();
  // One save at a time: a second "确定" while the first is out would create the snippet twice.
  const guard = useSaveGuard();

  const afterSave = (res: ResponseMap) => {
    G.showResponseMsg(res);
    // Only while shown: once left, a pop would close the page below.
    if (G.responseSuccess(res) && isShown()) closePage(true);
  };

  const onSave = () => {
    G.onBlur(keyboardFocus);
    const refusal = model.check();
    if (refusal !== null) {
      G.showToast(refusal);
      return;
    }
    guard.run(async () => afterSave(await model.save()));
  };

  const askSave = () => {
    void GlobalLayoutUtil.instance.popupBox(() => onSave(), '确定', '确定保存？', {
      title: '保存信息',
    });
  };

  const openCommands = () => {
    G.onBlur(keyboardFocus);
    openPage(<CommandListPage commandSet={model.copy.commandSet} />, {
      callback: () => model.commandsChanged(),
    });
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title={title} right={GlobalLayoutUtil.instance.shortButton('保存', askSave)} />
      <View style={{ height: L(20) }} />
      <View style={{ alignItems: 'center' }}>
        <Input
          title="片段名"
          value={name}
          hint="请输入片段名"
          keyboardType="default"
          onChanged={(text) => model.rename(text)}
        />
      </View>
      <View style={{ height: L(20) }} />
      <SmallDiv
        name="动作指令"
        description={`共${commandCount}个指令集合`}
        image={ACTION_ICON}
        left={L(20)}
        click={openCommands}
      />
    </View>
  );
}
