import type { ViewStyle } from 'react-native';

/**
 * The style of an area dragged by a finger: in the browser a mouse drag that starts on it
 * would otherwise select the page's texts as it goes. (The phones have no text selection to
 * start.)
 */
export const DRAG_AREA_STYLE = { userSelect: 'none' } as unknown as ViewStyle;
