import type { GalleryPicker, LocalFile } from '../gallery_picker';

/** A headless gallery: each pick takes the next of the given answers (null: cancelled). */
export class QueuedGalleryPicker implements GalleryPicker {
  picks = 0;

  constructor(private readonly answers: (LocalFile | null)[] = []) {}

  async pickImage(): Promise<LocalFile | null> {
    this.picks += 1;
    return this.answers.shift() ?? null;
  }
}
