import { setAutomationPage } from '../../model/automation/view/automation_pages';
import { setEditorPage } from '../../model/scene/editor_pages';
import { DeviceChoosePage } from '../action_list/device_choose_page';
import { SnippetSettingPage } from '../snippet/snippet_setting_page';
import { SceneSettingPage } from './scene_setting_page';

/** The scene and snippet editors and the device chooser, for the objects that open them. */
export function registerScenePages(): void {
  setEditorPage('SceneSettingPage', SceneSettingPage);
  setEditorPage('SnippetSettingPage', SnippetSettingPage);
  setAutomationPage('DeviceChoosePage', DeviceChoosePage);
}
