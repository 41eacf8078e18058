// The action-list editor and the device chooser, shared by the scene, snippet, timer-task and
// automation editors.
export { COMMAND_LIST_PATH, CommandListPage, type CommandListPageProps } from './command_list_page';
export { DeviceChoosePage, type DeviceChoosePageProps } from './device_choose_page';
export { type ChooserEntry, type DeviceFilter, onOffDeviceFilter } from './device_entries';
export { ActionCommand } from './action_command';
