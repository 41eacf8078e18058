/*
 * Checks the asset map against the image files on disk, and the basic container that draws from
 * that map. The first half reads each file's pixel size out of its header and compares it with its
 * denser variants. The second half renders sources through `imageContainer` and looks at the
 * source, size, tint and accessible name that come out. The container is a global that tests may
 * replace, so it is cleared after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { captureLogs } from '../../../test/support/log_capture';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, styleOf } from '../../../test/support/ui_tree';
import { namedPictures } from '../../../test/support/image_files';
import { ASSET_IMAGES } from './asset_map';
import {
  DEFAULT_IMAGE,
  assetSource,
  imageContainer,
  setImageContainer,
  squareIcon,
} from './image_container';
import { ADD, BACK, GO_INTO, NOTHING1, SLIDE_INTO } from './toolkit_images';

const ROOT = join(__dirname, '../../..');

/** Width and height from the header of a PNG, GIF or baseline JPEG, checked against its name. */
function imageSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (file.endsWith('.png')) {
    // The first byte of the PNG signature is not text, so the letters start at index 1. Width and
    // height follow as big-endian numbers at 16 and 20, the start of the IHDR data.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (file.endsWith('.gif')) {
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // GIF stores its size little-endian, unlike the other two formats.
    return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  }
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  // Walk the segments to the frame header (SOF0).
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // After the two marker bytes come the length (2) and the precision (1), then height before
    // width, so the offsets are swapped to return width first. The segment length counts itself
    // but not the marker, hence the extra 2 in the loop step.
    if (bytes[at + 1] === 0xc0) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  // Reached when the walk runs out of segments without meeting a baseline frame header.
  throw new Error(`no frame header in ${file}`);
}

beforeEach(() => setScreenSize(414));
afterEach(() => setImageContainer(null));

describe('bundled images', () => {
  it('every mapped path is an image of its kind under assets/images with its 2x and 3x files', () => {
    const paths = [...ASSET_IMAGES.keys()].filter((path) => path.includes('/'));
    // A bare file name is another name of an image kept under its path.
    for (const name of [...ASSET_IMAGES.keys()].filter((path) => !path.includes('/'))) {
      // Compares the mapped images by identity: a bare name must share its image with exactly one
      // full path, and that path must end in the name.
      const kept = paths.filter((path) => ASSET_IMAGES.get(path) === ASSET_IMAGES.get(name));
      expect([name, kept]).toEqual([name, [expect.stringMatching(new RegExp(`/${name}$`))]]);
    }
    for (const path of paths) {
      expect(path).toMatch(/^lib\/assets\/images\/[\w/.-]+\.(png|jpg|gif)$/);
      // The map's paths start with `lib/`, the folders on disk do not:
      // `lib/assets/images/common/add.png` is read from `assets/images/common/add.png`.
      const file = join(ROOT, 'assets/images', path.slice('lib/assets/images/'.length));
      const [w, h] = imageSize(file);
      for (const scale of [2, 3]) {
        const dense = file.replace(/\.([a-z]+)$/, `@${scale}x.$1`);
        expect(existsSync(dense)).toBe(true);
        // The sizes must be exact multiples: a 24 × 20 image needs 48 × 40 and 72 × 60 files.
        expect(imageSize(dense)).toEqual([w * scale, h * scale]);
      }
    }
  });

  it('holds every image the toolkit draws', () => {
    for (const path of [DEFAULT_IMAGE, ADD, BACK, GO_INTO, NOTHING1, SLIDE_INTO]) {
      // Pairing the image with its path makes a failure show which path is unmapped;
      // `expect.anything()` does not match undefined.
      expect([path, assetSource(path)]).toEqual([path, expect.anything()]);
    }
  });
});

describe('imageContainer', () => {
  function shown() {
    const [image, ...others] = namedPictures();
    expect(others).toEqual([]);
    return { source: image!.props.source, style: styleOf(image!), mode: image!.props.resizeMode };
  }

  it('shows an asset at L(width) × L(height), covering its box, tinted when asked', () => {
    render(imageContainer(GO_INTO, { width: 32, height: 24, color: '#555555FF' }));
    const { source, style, mode } = shown();
    expect(source).toBe(assetSource(GO_INTO));
    // 1.104 is 414 / 375. Here the tint is part of the style, not a prop of its own.
    expectStyle(style, { width: 32 * 1.104, height: 24 * 1.104, tintColor: '#555555FF' });
    expect(mode).toBe('cover');
  });

  it('real sizes win over design sizes; no size is 0', () => {
    render(imageContainer(ADD, { width: 32, real_width: 10 }));
    expectStyle(shown().style, { width: 10, height: 0 });
  });

  it.each([null, undefined, ''])('a missing source (%p) shows the default image', (source) => {
    render(imageContainer(source, { width: 10, height: 10, label: '图片' }));
    expect(shown().source).toBe(assetSource(DEFAULT_IMAGE));
  });

  // The fallback needs both conditions: no mapped image, and a path that starts with
  // `lib/assets/`. Other unmapped text is taken for an address.
  it('an unknown asset path shows the default image and logs the path', () => {
    const logs = captureLogs();
    render(
      imageContainer('lib/assets/images/common/none.png', { width: 10, height: 10, label: '图片' }),
    );
    expect(shown().source).toBe(assetSource(DEFAULT_IMAGE));
    expect(logs.messages().join('\n')).toContain('lib/assets/images/common/none.png');
    logs.stop();
  });

  it('any other text is an address for the image view, never tinted', () => {
    render(
      imageContainer('https://img.example/a.png', {
        width: 10,
        height: 10,
        color: '#FFFFFFFF',
        label: '图片',
      }),
    );
    expect(shown().source).toEqual({ uri: 'https://img.example/a.png' });
    // The colour is dropped because it applies only when a bundled image was found.
    expect(shown().style.tintColor).toBeUndefined();
  });

  // Undefined and null differ: undefined falls back to the icon's own name, while null stops
  // before that lookup and leaves the picture unnamed.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a label', '房间图片', '房间图片'],
    ["a toolkit icon's own name", undefined, '进入'],
    ['none for an icon inside a named button', null, undefined],
  ])('names a picture for screen readers: %s', (_case, label, name) => {
    render(imageContainer(GO_INTO, { width: 10, height: 10, label }));
    expect(namedPictures().map((image) => image.props.accessibilityLabel)).toEqual(
      name === undefined ? [] : [name],
    );
  });

  it('an installed container builds every toolkit image', () => {
    const calls: unknown[] = [];
    setImageContainer((source, options) => {
      calls.push([source, options]);
      return <Text>{`img ${source}`}</Text>;
    });
    render(squareIcon(BACK, 32, { color: '#E9A55CFF' }));
    expect(screen.getByText(`img ${BACK}`)).toBeTruthy();
    // `squareIcon` passes 32 on unscaled, leaving the scaling to the container. It also passes an
    // undefined `label`, which `toEqual` treats as absent.
    expect(calls).toEqual([[BACK, { width: 32, height: 32, color: '#E9A55CFF' }]]);
  });
});
