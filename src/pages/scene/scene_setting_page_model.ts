import { G } from '../../foundation/g/g';
import type { ResponseMap } from '../../foundation/request/response_map';
import { PageModel } from '../../model/base/page_model';
import type { RoomBo } from '../../model/room/room_bo';
import { SceneBo } from '../../model/scene/scene_bo';
import type { LocalFile } from '../../platform/gallery_picker';
import { markUnsaved } from '../shared/page_life';
import { answerOf } from '../shared/answer_of';

/** What the save needs of the page: the upload service, whether it is still shown, its close. */
export interface SceneSavePage {
  upload(file: LocalFile): Promise<string | null>;
  isShown(): boolean;
  close(): Promise<unknown>;
}

export interface SceneSettingState {
  readonly name: string;
  /** The cached room of the copy's room id. */
  readonly room: RoomBo | null;
  /** A cover picked on the phone; uploaded by the save. */
  readonly cover: LocalFile | null;
  readonly coverUrl: string;
  readonly commandCount: number;
  /** While the cover uploads the page takes no tap. */
  readonly uploading: boolean;
}

/** What the room picker closes with for a scene: {"roomId": id}. */
function pickedRoomId(result: unknown): number | null {
  if (typeof result !== 'object' || result === null) return null;
  const roomId = (result as { roomId?: unknown }).roomId;
  return typeof roomId === 'number' && Number.isInteger(roomId) ? roomId : null;
}

/**
 * The scene editor's copy: name, room, cover and actions change it, never the given scene;
 * the scene lists follow only when the server's change message arrives.
 */
export class SceneSettingModel extends PageModel<SceneSettingState> {
  readonly copy: SceneBo;

  constructor(scene: SceneBo) {
    const copy = SceneBo.fromJson(scene.toJson());
    super({
      name: copy.name ?? '',
      room: copy.getRoom(),
      cover: null,
      coverUrl: copy.coverUrl,
      commandCount: copy.commandSet.length,
      uploading: false,
    });
    this.copy = copy;
  }

  rename(name: string): void {
    this.copy.name = name;
    markUnsaved();
    this.update((state) => ({ ...state, name }));
  }

  /** The room picker's result; anything but a room id changes nothing. */
  placeInRoom(result: unknown): void {
    const roomId = pickedRoomId(result);
    if (roomId === null) return;
    this.copy.roomId = roomId;
    this.update((state) => ({ ...state, room: this.copy.getRoom() }));
  }

  /** The gallery's pick; none (the gallery left) drops an earlier pick as well. */
  pickCover(picked: LocalFile | null): void {
    if (picked !== null) markUnsaved();
    this.update((state) => ({ ...state, cover: picked }));
  }

  /** The action list has changed the copy's commands in place. */
  commandsChanged(): void {
    this.update((state) => ({ ...state, commandCount: this.copy.commandSet.length }));
  }

  /**
   * Uploads a picked cover and writes its address into the copy; true when the copy may go
   * on to be sent (nothing to upload, or the upload taken).
   */
  async uploadCover(upload: (file: LocalFile) => Promise<string | null>): Promise<boolean> {
    const { cover } = this.state;
    if (cover === null) return true;
    this.update((state) => ({ ...state, uploading: true }));
    const url = await upload(cover);
    if (url !== null) this.copy.coverUrl = url;
    this.update((state) => ({ ...state, uploading: false, coverUrl: this.copy.coverUrl }));
    return url !== null;
  }

  /** Whether the copy may be sent; a toast tells what is missing. */
  check(): boolean {
    return this.copy.check();
  }

  /** Sends the copy; gives the server's answer. */
  save(): Promise<ResponseMap> {
    return answerOf((callback) => this.copy.doSave(callback));
  }

  /**
   * "保存": uploads a picked cover, checks the copy, sends it and closes the page once the
   * server has taken it. A refused save keeps the page and its copy, the answer's message
   * shown; a page left meanwhile drops the copy with it.
   */
  async submit(page: SceneSavePage): Promise<void> {
    const uploaded = await this.uploadCover((file) => page.upload(file));
    if (!page.isShown() || !uploaded) return;
    if (!this.check()) return;
    const answer = await this.save();
    if (!G.responseSuccess(answer) || !page.isShown()) return;
    await page.close();
  }
}
