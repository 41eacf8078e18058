import type { ReactElement, ReactNode } from 'react';

import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { longInfoBar } from '../../ui/rows/info_bar';
import { nothing } from '../../ui/rows/nothing';
import { SlidableBox } from '../../ui/swipe';
import type { SnippetView } from './snippet_view';

// What the snippet's view part builds; loaded only by screens (see `snippet_view.ts`).

export const SNIPPET_ICON = 'lib/assets/images/common/zhineng1.png';

export function snippetNothing(): ReactElement {
  return nothing({ title: '暂无操作片段', text: '请点击右上角添加按钮进行添加' });
}

/** The name ("操作片段" without one), rebuilt only when it changes. */
function snippetName(snippet: SnippetView): ReactNode {
  return snippet.buildSelector(
    (name: string | null) => fontWhite(name ?? '操作片段', 14, { margin: { left: L(10) } }),
    (bo) => bo.name,
  );
}

/** Swipes onto edit (the editor, `onSaved` after a save) and delete (after a confirmation). */
export function snippetRow(snippet: SnippetView, onSaved: (() => void) | null): ReactElement {
  return SlidableBox(
    longInfoBar(squareIcon(SNIPPET_ICON, 32), snippetName(snippet), { slide: true }),
    () => Modal.delete(() => snippet.doDelete(), '确定删除该操作片段？', { title: '删除操作片段' }),
    { onEdit: () => snippet.showDetail({ callback: onSaved }) },
  );
}
