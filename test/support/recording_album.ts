import type { AlbumSaver } from '../../src/platform/album_saver';

/** The photo album: the test answers the permission and the save; saved pictures are kept. */
export class RecordingAlbum implements AlbumSaver {
  permission = true;
  permissionRequests = 0;
  /** The album's answer to the next save. */
  answer = true;
  readonly saved: { bytes: Uint8Array; name: string; quality: number }[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<boolean> {
    this.saved.push({ bytes, ...options });
    return this.answer;
  }
}
