/** The phone's photo album, for saving pictures the app shows. */
export interface AlbumSaver {
  /** Asks for the right to write to the album; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Saves the picture `bytes` to the album under `name` at `quality` (0 to 100); true when
   * the album took it.
   */
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<boolean>;
}
