/*
 * Lists the current home's floors and lets them be added, edited and deleted. Adding and editing
 * open the same editor page and differ in the `send` function handed to it, which turns the
 * model's callback-style request into a promise the editor can await. The rows are drawn from the
 * home's floor list through a selector.
 */
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { openPage } from '../../foundation/g/open_page';
import { FloorBo } from '../../model/floor/floor_bo';
import { FloorView } from '../../model/floor/floor_view';
import { useCurrentHomeBo } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { answerOf } from '../shared/answer_of';
import { useSaveGuard } from '../shared/save_guard';
import type { SendCopy } from './editor_frame';
import { FloorSettingPage } from './floor_setting_page';

const FLOOR_SETTING_PATH = '/floor_setting_page';

/** Opens the floor editor on `floor`; it sends its copy through `send` at each confirmed save. */
function openEditor(floor: FloorBo, send: SendCopy<FloorBo>): void {
  openPage(<FloorSettingPage floor={floor} send={send} />, { path: FLOOR_SETTING_PATH });
}

/** The floors of the current home: add, edit and (at once, unasked) delete them. */
export function FloorListPage() {
  const { rebuild } = usePageRebuild();
  const deletes = useSaveGuard();

  // Nothing is rebuilt here: a new floor shows once the home's `floorList` holds it.
  const addFloor = () =>
    openEditor(new FloorBo(), (floor) => answerOf((callback) => floor.create(callback)));

  const editFloor = (floor: FloorBo) =>
    openEditor(floor, async (copy) => {
      const answer = await answerOf((callback) => copy.edit(callback));
      // Runs whether the server accepted or refused, and before the editor gets the answer, so the
      // list is redrawn before the editor closes.
      rebuild();
      return answer;
    });

  // A second "删除" on a floor whose delete is still out sends nothing.
  const delFloor = (floor: FloorBo) =>
    deletes.run(() => answerOf((callback) => floor.delete(callback)), floor.id);

  // A floor without an id takes its position as key, such as `new-0`; an id of 0 is kept, since
  // `??` replaces only null and undefined.
  const options = (floors: readonly FloorBo[]): ReactNode[] =>
    floors.map((floor, index) => (
      <View key={floor.id ?? `new-${index}`}>
        {floor.showCard({ onEdit: editFloor, onDelete: delFloor })}
      </View>
    ));

  // Without a current home the header stands alone; a home with no floors shows the placeholder
  // instead.
  const home = useCurrentHomeBo();
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="楼层列表" right={showClickIcon(addFloor)} />
      {home === null
        ? null
        : home.buildSelector<readonly FloorBo[]>(
            (floors) =>
              list(
                floors.length === 0
                  ? [<Fragment key="nothing">{FloorView.showNothing()}</Fragment>]
                  : options(floors),
              ),
            (bo) => bo.floorList,
          )}
    </View>
  );
}
