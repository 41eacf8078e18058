/** A file on the phone, named by its path (a file URI on the phone). */
export interface LocalFile {
  path: string;
  /** The file's own name where the path does not end in it (a browser's blob: URI). */
  name?: string;
}

export interface GalleryPicker {
  /** Lets the person pick one image from the gallery; null when they cancel. */
  pickImage(): Promise<LocalFile | null>;
}
