import { useState } from 'react';

import { FloorBo } from '../../model/floor/floor_bo';
import { EditorFrame, type SendCopy, nameInput } from './editor_frame';

export interface FloorSettingPageProps {
  /** The floor to edit; a fresh one for a new floor. It is never changed here. */
  floor: FloorBo;
  /** The list's create or edit request for the copy. */
  send: SendCopy<FloorBo>;
}

/** Edits the name of a copy of a floor; closes with the copy once its save was accepted. */
export function FloorSettingPage({ floor: given, send }: FloorSettingPageProps) {
  const [floor] = useState(() => FloorBo.fromJson(given.toJson()));
  const buildCardList = () => [nameInput('楼层名', floor)];
  return (
    <EditorFrame title="楼层编辑" copy={() => floor} send={() => send(floor)}>
      {buildCardList()}
    </EditorFrame>
  );
}
