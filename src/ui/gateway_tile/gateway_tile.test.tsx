/*
 * Renders the gateway tile and QoBox and reads back their texts, pictures and styles. The tile is
 * built through GlobalLayoutUtil.instance.box, so that entry point is exercised too, and its
 * expected sizes are design units times SCALE. QoBox is rendered directly and takes logical
 * pixels, so its numbers are compared unscaled. Screen width and app graph are set up again before
 * each test in both groups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { setScreenSize } from '../../../test/support/screen';
import {
  closestView,
  expectStyle,
  frostedPanelAround,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { buildAppGraph } from '../../app/graph/app_graph';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { assetSource, DEFAULT_IMAGE } from '../image/image_container';
import { LIKE1, LIKE2 } from '../image/toolkit_images';
import { GlobalLayoutUtil } from '../layout/global_layout_util';
import { type GatewayItem } from './gateway_box';
import { QoBox } from './qo_box';

const SCALE = 414 / 375;

beforeEach(() => {
  setScreenSize(414);
  buildAppGraph(['toolkit']);
});

function sources(): unknown[] {
  return namedPictures().map(pictureSource);
}

describe('the gateway tile', () => {
  const box = (item: GatewayItem, collect?: () => void) =>
    render(GlobalLayoutUtil.instance.box(item, { collect }));

  it('an item with only a name: default picture, "离线", no heart', () => {
    box({ name: '客厅网关' });
    expect(getByShownText('青禾苑')).toBeTruthy();
    expect(getByShownText('客厅网关')).toBeTruthy();
    expect(getByShownText('离线')).toBeTruthy();
    // The match is exact: one picture for an item without img, and no heart beside it. The tile's
    // shadow image is not expected in this list.
    expect(sources()).toEqual([assetSource(DEFAULT_IMAGE)]);
    expect(screen.queryByTestId('gateway-heart')).toBeNull();
  });

  // In the third row the color text wins although status is 1: status is looked at only when color
  // is null or absent.
  it.each([
    [{ name: 'g', status: 1 }, '在线'],
    [{ name: 'g', status: 0 }, '离线'],
    [{ name: 'g', status: 1, color: '待绑定' }, '待绑定'],
  ])('%j shows %s', (item, status) => {
    box(item);
    expect(getByShownText(status)).toBeTruthy();
  });

  // A false flag still draws a heart, LIKE1; only a null or absent one removes it. The item's
  // collect picks the picture, while the option of the same name is the tap action.
  it.each([
    [true, LIKE2],
    [false, LIKE1],
  ])('collect %p shows its heart; a tap runs the action', (collect, heart) => {
    const onCollect = jest.fn();
    box({ name: 'g', collect }, onCollect);
    expect(sources()).toContainEqual(assetSource(heart));
    fireEvent.press(screen.getByTestId('gateway-heart'));
    expect(onCollect).toHaveBeenCalledTimes(1);
  });

  it('is a frosted panel L(157.5) wide with corners L(18), L(20) from the left and the top', () => {
    box({ name: 'g' });
    const panel = frostedPanelAround(getByShownText('g'));
    expectStyle(panel.clip, { borderRadius: 18 * SCALE });
    // The margin sits two views out from the clip, one further than for QoBox below; 20 * SCALE is
    // 22.08.
    expectStyle(closestView(closestView(panel.clip)), {
      marginLeft: 20 * SCALE,
      marginTop: 20 * SCALE,
    });
    expect(styleOf(panel.box).width).toBeCloseTo(157.5 * SCALE);
  });

  it('the status asks for the binding steps', () => {
    RecordingNavigator.install();
    const asked: unknown[] = [];
    // Records the name and arguments and returns null, so the request is observed without
    // supplying a page.
    setRouteResolver((name, args) => {
      asked.push([name, args]);
      return null;
    });
    box({ name: 'g' });
    fireEvent.press(getByShownText('离线'));
    expect(asked).toEqual([['/bind_step', { page: 1 }]]);
  });
});

describe('QoBox', () => {
  it('centres its content in a filled box of its width over a blur clipped to its radius', () => {
    render(
      <QoBox margin={{ top: 5 }} padding={{ left: 8 }} color="#11223344" width={120} radius={12}>
        <Text>内容</Text>
      </QoBox>,
    );
    const { clip } = frostedPanelAround(screen.getByText('内容'));
    expectStyle(clip, { borderRadius: 12, overflow: 'hidden' });
    expectStyle(closestView(clip), { marginTop: 5 });
    expectStyle(closestView(screen.getByText('内容')), {
      width: 120,
      paddingLeft: 8,
      backgroundColor: '#11223344',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
