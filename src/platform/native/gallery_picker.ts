import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker, LocalFile } from '../gallery_picker';

export class ExpoGalleryPicker implements GalleryPicker {
  async pickImage(): Promise<LocalFile | null> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { path: asset.uri } : null;
  }
}
