/*
 * Drives the colour wheel with simulated responder events and checks the colours it reports and
 * where its marker goes. Positions are given relative to the box, and the touch helper adds the
 * box's place on the screen to make page coordinates. In most tests the box is 240 wide, so the
 * centre is (120, 120) and the radius 120. Colours are texts with the alpha last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type ReactTestInstance, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { COLOUR_WHEEL, COLOUR_WHEEL_WHITE, ColorPickView } from './color_pick_view';
import { assetSource } from '../image/image_container';

// The wheel's box lies at (40, 300) on the screen; its disc has radius 120, centre (160, 420).
const ORIGIN = { x: 40, y: 300 };

/**
 * The returned array fills as the wheel reports, so tests can check the order and number of
 * reports after later touches.
 */
function renderWheel(size = { width: 240, height: 240 }) {
  const picked: string[] = [];
  render(<ColorPickView testID="wheel" size={size} onChanged={(c) => picked.push(c)} />);
  return picked;
}

const wheel = () => screen.getByTestId('wheel');

/** A touch at (x, y) of the box, `origin` being where the box lies on the screen. */
function touch(kind: 'responderGrant' | 'responderMove', x: number, y: number, origin = ORIGIN) {
  // Page and local coordinates describe the same point: local (120, 120) with the default origin
  // is page (160, 420).
  fireEvent(wheel(), kind, {
    nativeEvent: { pageX: origin.x + x, pageY: origin.y + y, locationX: x, locationY: y },
  });
}

function marker(): ReactTestInstance {
  // The marker has no testID and is recognised by its width of 10, so another view of that width
  // inside the wheel could be mistaken for it.
  const [found] = (wheel() as ReactTestInstance).findAll(
    (node) => node.type === 'View' && styleOf(node).width === 10,
  );
  if (!found) throw new Error('no marker');
  return found;
}

describe('ColorPickView', () => {
  it('is a square box of the width holding the disc, the white over it, and the marker', () => {
    renderWheel({ width: 240, height: 200 });
    expectStyle(wheel(), { width: 240, height: 240 });
    const images = namedPictures();
    expect(images.map(pictureSource)).toEqual([
      assetSource(COLOUR_WHEEL),
      assetSource(COLOUR_WHEEL_WHITE),
    ]);
    // The hue disc has the width's radius; the white fades out at half the shorter side.
    expectStyle(images[0]!, { width: 240, height: 240 });
    // The shorter side of 240 × 200 is 200, so the white layer is smaller than the disc under it.
    expectStyle(images[1]!, { width: 200, height: 200 });
  });

  it('shows a transparent marker at the corner before the first touch', () => {
    renderWheel();
    expectStyle(marker(), {
      left: 5,
      top: 5,
      backgroundColor: '#FF00FF00',
      borderColor: '#000000FF',
      borderWidth: 1,
      borderRadius: 5,
    });
  });

  // Hue runs clockwise from the right: below the centre is 90°, left 180°, above 270°. Saturation
  // is the distance over the radius, so (60, 120) gives 60 ÷ 120 = 0.5 and the half-strength cyan
  // #80FFFF.
  it.each([
    ['the centre', 120, 120, '#FFFFFFFF'],
    ['just inside the rim, right of the centre', 239.9, 120, '#FF0000FF'],
    ['just inside the rim below the centre', 120, 239.9, '#80FF00FF'],
    ['just inside the rim above the centre', 120, 0.1, '#8000FFFF'],
    ['half way out left of the centre', 60, 120, '#80FFFFFF'],
  ])('a touch at %s reports its colour and moves the marker there', (_, x, y, color) => {
    const picked = renderWheel();
    touch('responderGrant', x, y);
    expect(picked).toEqual([color]);
    // The marker is 10 wide, so subtracting 5 centres it on the touch.
    expectStyle(marker(), { left: x - 5, top: y - 5, backgroundColor: color });
  });

  it('reports the same colour wherever the wheel lies on the screen', () => {
    const picked = renderWheel();
    touch('responderGrant', 150, 80, { x: 0, y: 0 });
    touch('responderGrant', 150, 80, { x: 200, y: 640 });
    expect(picked).toHaveLength(2);
    // Only the box's origin differs between the two touches, so the result must depend on the
    // position within the box.
    expect(picked[0]).toBe(picked[1]);
  });

  it('a touch on the rim reports nothing', () => {
    const picked = renderWheel();
    // The distance is exactly 120, equal to the radius: the rim itself counts as outside.
    touch('responderGrant', 240, 120);
    expect(picked).toEqual([]);
  });

  it('a first touch outside the disc places the marker out of the box until one lands inside', () => {
    const picked = renderWheel();
    // (2, 2) is about 167 from the centre, well beyond the radius of 120. The marker then sits at
    // the screen's corner as seen from the box, giving left -40 - 5 = -45 and top -300 - 5 = -305.
    touch('responderGrant', 2, 2);
    expect(picked).toEqual([]);
    // The last touch is still the screen's corner.
    expectStyle(marker(), {
      left: -ORIGIN.x - 5,
      top: -ORIGIN.y - 5,
      backgroundColor: '#FF00FF00',
    });
    touch('responderMove', 120, 120);
    expectStyle(marker(), { left: 115, top: 115, backgroundColor: '#FFFFFFFF' });
  });

  it('a drag reports only while it is inside the disc', () => {
    const picked = renderWheel();
    touch('responderGrant', 60, 120);
    touch('responderMove', 180, 120);
    touch('responderMove', 240, 120);
    touch('responderMove', 360, 0);
    // The last two moves, on the rim and beyond it, add nothing to the list.
    expect(picked).toEqual(['#80FFFFFF', '#FF8080FF']);
    // The marker stays at the last point inside.
    expectStyle(marker(), { left: 175, top: 115, backgroundColor: '#FF8080FF' });
    // Leaving the disc does not end the drag; coming back inside reports again.
    touch('responderMove', 120, 120);
    expect(picked).toEqual(['#80FFFFFF', '#FF8080FF', '#FFFFFFFF']);
  });

  it('a drag that starts outside the disc reports from its first point inside', () => {
    const picked = renderWheel();
    touch('responderGrant', -20, 120);
    // (0, 120) lies exactly on the rim, so the first report waits for (60, 120).
    touch('responderMove', 0, 120);
    touch('responderMove', 60, 120);
    expect(picked).toEqual(['#80FFFFFF']);
  });

  it('keeps the touches it has, also from a scrolling page', () => {
    renderWheel();
    expect(wheel().props.onStartShouldSetResponder()).toBe(true);
    expect(wheel().props.onMoveShouldSetResponder()).toBe(true);
    // Refusing the termination request keeps a parent such as a scroll view from taking over the
    // drag midway.
    expect(wheel().props.onResponderTerminationRequest()).toBe(false);
  });
});
