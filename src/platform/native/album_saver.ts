import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { AlbumSaver } from '../album_saver';

const JPEG_START = [0xff, 0xd8];

/** The file ending the album reads the picture's kind from. */
function extensionOf(bytes: Uint8Array): string {
  return bytes[0] === JPEG_START[0] && bytes[1] === JPEG_START[1] ? 'jpg' : 'png';
}

/**
 * The album through expo-media-library. The bytes are saved as they came, which loses
 * nothing at any quality.
 */
export class ExpoAlbumSaver implements AlbumSaver {
  async requestPermission(): Promise<boolean> {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  }

  async saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<boolean> {
    const file = new File(Paths.cache, `${options.name}.${extensionOf(bytes)}`);
    try {
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      if (file.exists) file.delete();
    }
  }
}
