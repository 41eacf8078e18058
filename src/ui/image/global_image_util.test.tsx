/*
 * Checks how an image source is turned into a picture on screen: a path from the asset map, a
 * local file, a web address or nothing at all. Sources go in through `container` or the square
 * icon helpers, and `shown` reads back the source, style and props of the picture drawn. The web
 * cases run against a temporary folder that stands for the cache, so a picture can come from disk
 * or from the network view. Expected sizes rest on a screen width of 414, set before each test,
 * and the installed container is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { expectStyle, styleOf } from '../../../test/support/ui_tree';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { buildAppGraph } from '../../app/graph/app_graph';
import { MD5Util } from '../../foundation/request/md5_util';
import { NodeAppFiles } from '../../platform/node/app_files';
import { COLOUR_WHEEL, COLOUR_WHEEL_WHITE } from '../colour_wheel/color_pick_view';
import { ASSET_IMAGES } from './asset_map';
import { GlobalImageUtil } from './global_image_util';
import { DEFAULT_IMAGE, assetSource, imageContainer, setImageContainer } from './image_container';
import { PAGE_ONLY_IMAGES } from './image_catalogue';
import { GO_INTO } from './toolkit_images';

const images = GlobalImageUtil.init();
/**
 * Design sizes are drawn for a width of 375, so at 414 one unit is 1.104 pixels and L(32) comes to
 * 35.328.
 */
const SCALE = 414 / 375;

beforeEach(() => setScreenSize(414));
// The test that builds the app graph goes through the global container; clearing it keeps that
// from reaching later tests.
afterEach(() => setImageContainer(null));

/** The one picture drawn: its source, style and the view's own properties. */
function shown() {
  // Pictures without an accessible name are not found here. `GO_INTO` has a name of its own, but
  // the default image, files and web addresses have none, so those tests must pass a `label`.
  const [image, ...others] = namedPictures();
  expect(others).toEqual([]);
  return { source: pictureSource(image!), style: styleOf(image!), props: image!.props };
}

describe('the catalogue', () => {
  const list = images.catalogue;

  it("ships exactly the images it lists, the pages' own and the colour wheel the toolkit draws", () => {
    const shipped = [...list, ...PAGE_ONLY_IMAGES, COLOUR_WHEEL, COLOUR_WHEEL_WHITE];
    // Fails both ways: for a mapped image that no list mentions and for a listed one that is not
    // mapped. The set drops paths that stand in more than one list, and sorting takes map order
    // out of the comparison.
    expect([...ASSET_IMAGES.keys()].sort()).toEqual([...new Set(shipped)].sort());
  });
});

describe('container', () => {
  // The empty string counts as missing too, because `container` tests the source for truthiness
  // and not just for null.
  it.each([null, undefined, ''])('a missing source (%p) shows the default image', (source) => {
    render(images.container(source, { width: 10, height: 10, label: '图片' }));
    expect(shown().source).toBe(assetSource(DEFAULT_IMAGE));
  });

  it('an asset at L(width) × L(height), covering, tinted; real sizes win; none is 0', () => {
    render(images.container(GO_INTO, { width: 32, height: 24, color: '#555555FF' }));
    expect(shown().source).toBe(assetSource(GO_INTO));
    expectStyle(shown().style, { width: 32 * SCALE, height: 24 * SCALE });
    // The tint is compared in its processed form because the rendered view holds the converted
    // colour, not the text passed in.
    expect([shown().props.contentFit, shown().props.tintColor]).toEqual([
      'cover',
      processColor('#555555FF'),
    ]);
    screen.unmount();

    render(images.container(GO_INTO, { width: 32, real_width: 10 }));
    // `real_width` 10 is used unscaled in place of L(32); with neither height given, the height is
    // L(0), which is 0.
    expectStyle(shown().style, { width: 10, height: 0 });
  });

  it('showIcon32 and showIcon24 are L(32) and L(24) squares', () => {
    render(images.showIcon24(GO_INTO, { color: '#E9A55CFF' }));
    expectStyle(shown().style, { width: 24 * SCALE, height: 24 * SCALE });
    expect(shown().props.tintColor).toBe(processColor('#E9A55CFF'));
    screen.unmount();
    render(images.showIcon32(GO_INTO));
    expectStyle(shown().style, { width: 32 * SCALE, height: 32 * SCALE });
  });

  // An object source returns before any path check, in a branch that passes no tint to the view.
  it('a file covers its box and ignores the tint', () => {
    render(
      images.container(
        { path: '/data/pick.jpg' },
        { width: 20, height: 20, color: '#FFFFFFFF', label: '图片' },
      ),
    );
    expect(shown().source).toEqual({ uri: '/data/pick.jpg' });
    expect(shown().props.tintColor).toBeUndefined();
  });

  // The ending alone picks this branch. The path is not in the asset map, so the lookup logs it
  // and gives the default image, still without a style.
  it('a ".webp" asset keeps its own size and no tint', () => {
    const logs = captureLogs();
    render(
      images.container('lib/assets/images/common/a.webp', {
        width: 20,
        color: '#FFFFFFFF',
        label: '图片',
      }),
    );
    const image = screen.getByLabelText('图片');
    expect(image.props.style).toBeUndefined();
    expect(image.props.source).toBe(assetSource(DEFAULT_IMAGE));
    logs.stop();
  });

  // Only the start of the text decides whether it is an address. This one goes to the asset
  // lookup, fails there, and leaves its path in the log.
  it('a text with "http" not at its start is an asset path, not an address', () => {
    const logs = captureLogs();
    render(
      images.container('lib/assets/images/http-icon.png', { width: 10, height: 10, label: '图片' }),
    );
    expect(shown().source).toBe(assetSource(DEFAULT_IMAGE));
    expect(logs.messages().join('\n')).toContain('lib/assets/images/http-icon.png');
    logs.stop();
  });

  it('is the container every toolkit image goes through once installed', () => {
    // The graph must be built first, since `imageContainer` looks up the installed container at
    // the moment it is called.
    buildAppGraph(['toolkit']);
    render(imageContainer(GO_INTO, { width: 10, height: 10 }));
    expect(shown().source).toBe(assetSource(GO_INTO));
  });
});

describe('web images', () => {
  let root: string;

  beforeEach(async () => {
    // A fresh folder for each test, so a file cached by one cannot answer another.
    root = await mkdtemp(join(tmpdir(), 'image-util-'));
    installNodePlatform({ files: new NodeAppFiles({ temporary: root, documents: root }) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await rm(root, { recursive: true, force: true });
  });

  it('an address with a cache file shows the file, never the network view', async () => {
    const address = 'https://img.example/home/bg.png';
    // The cache keeps files in a folder named after their type, and `writeFileSync` does not
    // create missing folders.
    mkdirSync(join(root, 'png'));
    const file = `${root}/png/${MD5Util.doMD5(address)}.png`;
    writeFileSync(file, 'PNG');
    render(images.container(address, { real_width: 100, real_height: 60, label: '图片' }));
    // The first render is an empty box until the cache lookup answers, so the picture has to be
    // awaited.
    await screen.findByTestId('cached-image');
    expect(shown().source).toEqual({ uri: file });
    expectStyle(shown().style, { width: 100, height: 60 });
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('a new address shows the network view with its ring, and the default image on an error', async () => {
    const address = 'http://img.example/a.png';
    render(images.container(address, { real_width: 100, real_height: 60, label: '图片' }));
    await screen.findByTestId('network-image');
    expect(shown().source).toEqual({ uri: address, cacheKey: address });
    // The ring takes 0.8 of the shorter side: 0.8 × 60 = 48. Its stroke is L(48 / 12) = L(4),
    // about 4.42 pixels.
    expectStyle(screen.getByTestId('progress-ring'), {
      width: 48,
      height: 48,
      borderWidth: (48 / 12) * SCALE,
      borderColor: '#FFFFFFFF',
    });

    act(() =>
      fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } }),
    );
    const fallback = screen.getByTestId('network-image-failed');
    expect(fallback.props.source).toBe(assetSource(DEFAULT_IMAGE));
    expect(fallback.props.style).toBeUndefined();
  });

  it('the ring goes once the image has loaded', async () => {
    // This call goes straight to the network view without asking the cache, so nothing needs
    // awaiting. The shorter side is 40, which gives a ring of 32.
    render(images.networkImage('http://img.example/b.png', 40, 80));
    expectStyle(screen.getByTestId('progress-ring'), { width: 32 });
    act(() => fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });
});
