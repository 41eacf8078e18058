export { type ArrayPickerOptions, QoPickerTool, type StringPickerOptions } from './qo_picker_tool';
export {
  type PickerAdapter,
  type PickerValue,
  type TreeNode,
  columnsAdapter,
  listAdapter,
  treeAdapter,
} from './picker_adapter';
export { type PickerConfirm, type PickerSelect } from './picker_controller';
export { type PickerOptions, WHEEL_AREA_HEIGHT } from './picker_sheet';
export { showRegionPicker } from './region_picker';
export { REGIONS } from './region_data';
