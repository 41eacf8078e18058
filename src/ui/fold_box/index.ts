export { FlodSelectorBoxWidget, type FlodSelectorBoxWidgetProps } from './flod_selector_box_widget';
export { ChevronGlyph, type ChevronGlyphProps } from './chevron_glyph';
