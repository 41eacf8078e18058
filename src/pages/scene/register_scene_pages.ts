/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setAutomationPage } from '../../model/automation/view/automation_pages';
import { setEditorPage } from '../../model/scene/editor_pages';

/** The scene and snippet editors and the device chooser, for the objects that open them. */
export function registerScenePages(): void {
  setEditorPage(
    'SceneSettingPage',
    lazyComponent(
      () =>
        (require('./scene_setting_page') as typeof import('./scene_setting_page')).SceneSettingPage,
    ),
  );
  setEditorPage(
    'SnippetSettingPage',
    lazyComponent(
      () =>
        (
          require('../snippet/snippet_setting_page') as typeof import('../snippet/snippet_setting_page')
        ).SnippetSettingPage,
    ),
  );
  setAutomationPage(
    'DeviceChoosePage',
    lazyComponent(
      () =>
        (
          require('../action_list/device_choose_page') as typeof import('../action_list/device_choose_page')
        ).DeviceChoosePage,
    ),
  );
}
