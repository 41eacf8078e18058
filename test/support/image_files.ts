import { readFileSync } from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { Scope } from './shown_text';
import type { ReactTestInstance } from './ui_tree';

const ASSET_MAP_DIR = path.join(__dirname, '../../src/ui/image');

/** Width and height in pixels of a PNG or JPEG file. */
function pixelSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // JPEG: the first start-of-frame segment holds the size.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    at += 2 + length;
  }
  throw new Error(`no image size in ${file}`);
}

/**
 * The pictures of `scope` that carry an accessible name (the toolkit's icons, pictures given
 * a label), in drawing order; `name` picks those of one name.
 */
export function namedPictures(
  scope: Pick<Scope, 'queryAllByLabelText'> = screen,
  name: string | RegExp = /[^]*/,
): ReactTestInstance[] {
  return scope
    .queryAllByLabelText(name, { includeHiddenElements: true })
    .filter((element) => element.props.accessibilityRole === 'image');
}

/** The source a picture was given (expo-image's native view holds it as a list of one). */
export function pictureSource(picture: ReactTestInstance): unknown {
  const source: unknown = picture.props.source;
  return Array.isArray(source) && source.length === 1 ? source[0] : source;
}

/**
 * Every bundled-asset picture drawn on the screen, decorative ones too, in drawing order: an
 * audit of what is drawn, which no accessibility query sees whole, so it walks the tree.
 */
export function drawnPictures(): ReactTestInstance[] {
  return screen.UNSAFE_queryAllByType(Image);
}

/** The @3x file of a bundled asset, as the test renderer names it (its `testUri`). */
function threeTimesFile(testUri: string): string {
  return path.resolve(ASSET_MAP_DIR, testUri).replace(/\.([a-z]+)$/, '@3x.$1');
}

/**
 * The bundled images on the screen whose @3x file has fewer pixels than three times the size
 * they are shown at, each as "file shown w×h, drawn W×H".
 */
export function imagesDrawnSmaller(): string[] {
  const found: string[] = [];
  for (const image of drawnPictures()) {
    const source = image.props.source as { testUri?: string } | undefined;
    if (source?.testUri === undefined) continue;
    const style = StyleSheet.flatten(image.props.style) ?? {};
    const width = Number(style.width ?? 0);
    const height = Number(style.height ?? 0);
    const file = threeTimesFile(source.testUri);
    const [w, h] = pixelSize(file);
    if (w + 0.5 < width * 3 || h + 0.5 < height * 3) {
      found.push(`${path.basename(file)} shown ${width}×${height}, drawn ${w}×${h}`);
    }
  }
  return found;
}
