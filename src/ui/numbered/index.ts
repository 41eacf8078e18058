export { type CrossAlignment, SnippetBox, type SnippetBoxProps } from './snippet_box';
export { NumberBadge, type NumberBadgeProps } from './number_badge';
