export { SnippetBox } from './snippet_box';
export { NumberBadge } from './number_badge';
