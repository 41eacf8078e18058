import { useState } from 'react';

import { FloorBo } from '../../model/floor/floor_bo';
import { EditorFrame, nameInput } from './editor_frame';

export interface FloorSettingPageProps {
  /** The floor to edit; a fresh one for a new floor. It is never changed here. */
  floor: FloorBo;
}

/** Edits the name of a copy of a floor; closes with the copy after a confirmed save. */
export function FloorSettingPage({ floor: given }: FloorSettingPageProps) {
  const [floor] = useState(() => FloorBo.fromJson(given.toJson()));
  const buildCardList = () => [nameInput('楼层名', floor)];
  return (
    <EditorFrame title="楼层编辑" copy={() => floor}>
      {buildCardList()}
    </EditorFrame>
  );
}
