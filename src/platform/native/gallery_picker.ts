import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker, LocalFile } from '../gallery_picker';

export class ExpoGalleryPicker implements GalleryPicker {
  async pickImage(): Promise<LocalFile | null> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // In the browser the URI is a blob: address; the picked file's name is kept beside it.
    return asset.fileName ? { path: asset.uri, name: asset.fileName } : { path: asset.uri };
  }
}
