import { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { AutomationBo } from '../../model/automation/automation_bo';
import { useCache, useCaches, withForms } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { showClickIcon } from '../../ui/rows/page_list';
import { openPage } from '../../foundation/g/open_page';
import { Refresh } from '../shared/refresh';

/** The automations of the current home, each switched, edited and deleted on its card. */
export function Automation() {
  const caches = useCaches();
  // The cache's list, drawn again at each of its changes.
  const automationList = useCache('automation', (automations) =>
    withForms(automations.cacheList()),
  );

  // What the refresh brings reaches the list through the cache's change event.
  const refreshAutomations = useCallback(async () => {
    try {
      await caches.automation.refresh();
    } catch (error) {
      G.log.e(`刷新自动化失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, [caches]);

  useEffect(() => {
    void refreshAutomations();
  }, [refreshAutomations]);

  const createAutomation = () => {
    openPage(new AutomationBo().showSetting({ name: '新建自动化' }));
  };

  const content =
    automationList.length === 0 ? (
      AutomationBo.showNothing()
    ) : (
      <View style={{ marginTop: L(20), alignItems: 'center' }}>
        {automationList.map(({ bo: automation }) => (
          <View key={String(automation.id)}>{automation.showCard()}</View>
        ))}
      </View>
    );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="自动化管理" right={showClickIcon(createAutomation)} />
      {/* The pages fetched by the wrapper are not shown: the cache's list is. */}
      <Refresh label="自动化列表" onData={refreshAutomations}>
        {content}
      </Refresh>
    </View>
  );
}
