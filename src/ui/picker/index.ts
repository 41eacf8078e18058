export { QoPickerTool } from './qo_picker_tool';
export { type PickerAdapter } from './picker_adapter';
