import { readFileSync } from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

const ASSET_MAP_DIR = path.join(__dirname, '../../src/ui/image');

/** Width and height in pixels of a PNG or JPEG file. */
export function pixelSize(file: string): [number, number] {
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
  for (const image of screen.UNSAFE_getAllByType(Image)) {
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
