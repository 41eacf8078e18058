import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { AutomationBo } from '../../model/automation/automation_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { AutomationCacheChangeEvent } from '../../session/events/cache_change_events';
import { useRebuild } from '../../ui/automation';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { showClickIcon } from '../../ui/rows/page_list';
import { openPage } from './page_helpers';
import { Refresh } from './refresh';

const automations = () => GlobalCache.getGlobalCacheSafe().automation;

/** The automations of the current home, each switched, edited and deleted on its card. */
export function Automation() {
  const { registerEvent } = useBasePageState();
  const rebuild = useRebuild();

  // Whatever the refresh achieved shows at the rebuild after it.
  const refreshAutomations = useCallback(async () => {
    try {
      await automations().refresh();
    } catch (error) {
      G.log.e(`刷新自动化失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    rebuild();
  }, [rebuild]);

  useEffect(() => {
    registerEvent(AutomationCacheChangeEvent, () => rebuild());
    void refreshAutomations();
  }, [registerEvent, rebuild, refreshAutomations]);

  const createAutomation = () => {
    openPage(new AutomationBo().showSetting({ name: '新建自动化' }), { callback: rebuild });
  };

  const automationList = automations().cacheList();
  const content =
    automationList.length === 0 ? (
      AutomationBo.showNothing()
    ) : (
      <View style={{ marginTop: L(20), alignItems: 'center' }}>
        {automationList.map((automation) => (
          <View key={String(automation.id)}>{automation.showCard()}</View>
        ))}
      </View>
    );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="自动化管理" right={showClickIcon(createAutomation)} />
      {/* The pages fetched by the wrapper are not shown: the cache's list is. */}
      <Refresh onData={refreshAutomations}>{content}</Refresh>
    </View>
  );
}
