/*
 * Checks that the shared animation object hands the right bundled animation, label and size to a
 * looping player, and that the bundled animations themselves are well formed. What the player
 * received is read from the rendered picture, whose source is a JSON string and is parsed back for
 * comparison.
 */
import { render, screen } from '@testing-library/react-native';

import { namedPictures } from '../../../test/support/image_files';
import { ASSET_ANIMATIONS } from '../image/asset_map';
import { GlobalLottieUtil, NOTIFY_ANIMATION, SCAN_ANIMATION } from './global_lottie_util';

const lottie = GlobalLottieUtil.instance;

/** What the animation drawn is given; its animation as the player holds it. */
function player(): Record<string, unknown> {
  // Exactly one picture may be on screen. With none, `shown` is undefined and reading its props
  // below throws, since `!` silences only the type checker.
  const [shown, ...others] = namedPictures();
  expect(others).toEqual([]);
  return { ...shown!.props, source: JSON.parse(shown!.props.sourceJson as string) as unknown };
}

describe('GlobalLottieUtil', () => {
  it('is one instance holding the scan animation path', () => {
    expect(GlobalLottieUtil.init()).toBe(lottie);
    expect(lottie.scanAnimation).toBe('lib/assets/images/common/scan_animation.json');
  });

  it('local plays the scan animation in a loop at the size given, else at its own', () => {
    render(lottie.local({ width: 24, height: 30 }));
    expect(player()).toMatchObject({
      autoPlay: true,
      loop: true,
      style: { width: 24, height: 30 },
    });
    expect(player()).toMatchObject({ accessibilityLabel: '扫描中' });
    // Compared by content, because the JSON round trip yields a new object.
    expect(player().source).toEqual(ASSET_ANIMATIONS.get(SCAN_ANIMATION));
    screen.unmount();
    render(lottie.local());
    expect(player().style).toEqual({ width: 100, height: 100 });
  });

  it('netWork plays the bundled bell animation in a loop', () => {
    render(lottie.netWork());
    expect(player()).toMatchObject({ accessibilityLabel: '通知' });
    expect(player().source).toEqual(ASSET_ANIMATIONS.get(NOTIFY_ANIMATION));
    expect(player().loop).toBe(true);
  });

  // Runs over the whole map, so an animation added there is checked as well.
  it.each([...ASSET_ANIMATIONS.entries()])('%s is a looping Lottie animation', (_path, json) => {
    expect(json).toMatchObject({ v: expect.any(String), fr: 30, ip: 0, w: 100, h: 100 });
    expect(json.op).toBeGreaterThan(json.ip);
    for (const layer of json.layers as {
      ty: number;
      ip: number;
      op: number;
      shapes: unknown[];
    }[]) {
      // A layer must last as long as the animation; one ending sooner would vanish before the loop
      // restarts.
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: json.op });
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });
});
