export { FlodSelectorBoxWidget } from './flod_selector_box_widget';
