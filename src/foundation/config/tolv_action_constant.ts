/** Ids of the built-in scenes that switch the whole home or the current room. */
export class TolvActionConstant {
  static readonly scene_openAllHome = -5001;
  static readonly scene_closeAllHome = -5002;
  static readonly scene_openAllRoom = -5003;
  static readonly scene_closeAllRoom = -5004;
}
