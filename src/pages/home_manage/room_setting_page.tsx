import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { RoomBo } from '../../model/room/room_bo';
import { useCaches } from '../../session/session_scope';
import { L } from '../../ui/layout/scale';
import { QoPickerTool } from '../../ui/picker/qo_picker_tool';
import { longClickBar } from '../../ui/rows/info_bar';
import { EditorFrame, type SendCopy, nameInput } from './editor_frame';

export interface RoomSettingPageProps {
  /** The room to edit; a fresh one for a new room. It is never changed here. */
  room: RoomBo;
  /** The list's create or edit request for the copy. */
  send: SendCopy<RoomBo>;
}

/** Edits the name and type of a copy of a room; closes with the copy once its save was accepted. */
export function RoomSettingPage({ room: given, send }: RoomSettingPageProps) {
  const [room] = useState(() => RoomBo.fromJson(given.toJson()));
  const caches = useCaches();
  const [roomTypes] = useState(() => caches.roomType.cacheList());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The wheel follows the type at once; "确定" takes the row shown, also the one the wheel
  // opened on, which a type outside the list (a new room's default) does not stand for.
  const chooseType = () => {
    const takeType = (index: number) => {
      const type = roomTypes[index];
      if (type === undefined) return;
      room.type = type.id;
      rebuild();
    };
    const at = roomTypes.findIndex((type) => type.id === room.type);
    QoPickerTool.showStringPicker(
      roomTypes.map((type) => type.name),
      { defaultIndex: Math.max(at, 0), selectCallBack: takeType, onConfirm: takeType },
    );
  };

  const buildCardList = () => [
    nameInput('房间名', room),
    <View key="type" style={{ marginBottom: L(10) }}>
      {longClickBar('房间类型', room.getRoomType().name ?? '', chooseType)}
    </View>,
  ];

  return (
    <EditorFrame title="房间编辑" copy={() => room} send={() => send(room)}>
      {buildCardList()}
    </EditorFrame>
  );
}
