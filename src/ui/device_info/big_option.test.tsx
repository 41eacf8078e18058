/*
 * Renders the information card and its single rows, then reads back the shown texts and the styles
 * of the views around them. The gateway's name reaches the card through a look-up held outside it,
 * so the card tests install one backed by a small map before they render. Sizes are compared after
 * scaling, since the screen is set wider than the 375 units of the design.
 */
import { render } from '@testing-library/react-native';

import { setScreenSize } from '../../../test/support/screen';
import {
  closestView,
  expectStyle,
  frostedPanelAround,
  styleOf,
} from '../../../test/support/ui_tree';
import { getByShownText, shownTexts } from '../../../test/support/shown_text';
import { palette } from '../color/global_color_util';
import { bigOption, rowText } from './big_option';
import { setGatewayLookup } from './gateway_lookup';

const c = palette();
/**
 * The factor expected of `L` on a 414 wide screen: 60 units become 66.24.
 */
const k = 414 / 375;

beforeEach(() => setScreenSize(414));

/** The card's lines as [label, value] pairs, zero-width spaces removed. */
function lines(): [string, string][] {
  // Relies on the texts alternating label, value; a row showing any other number of texts would
  // shift every pair after it.
  const texts = shownTexts();
  const pairs: [string, string][] = [];
  for (let i = 0; i < texts.length; i += 2) pairs.push([texts[i]!, texts[i + 1]!]);
  return pairs;
}

const gateways = new Map([
  ['7', { nickName: '客厅网关' }],
  ['8', { nickName: null }],
]);

describe('bigOption', () => {
  // Installed anew before each test, so a look-up replaced inside one test does not reach the
  // next.
  beforeEach(() => setGatewayLookup((id) => gateways.get(id)));

  it('lists name, MAC, version, the cached gateway nickname and the ip, in that order', () => {
    render(bigOption('吸顶灯', '7', '192.168.1.20', 'A4:C1:38:0F:11:02', 'v1.2.3'));
    expect(lines()).toEqual([
      ['设备名', '吸顶灯'],
      ['MAC', 'A4:C1:38:0F:11:02'],
      ['固件版本', 'v1.2.3'],
      ['归属网关', '客厅网关'],
      ['ip', '192.168.1.20'],
    ]);
  });

  it.each([
    ['a gateway id no cached device has', '99'],
    ['a cached gateway without nickname', '8'],
  ])('shows "无" for %s; no version reads null; an empty ip hides its line', (_case, id) => {
    // Id 99 finds no device and id 8 one with a null nickname; both end in the same fallback text.
    // The empty ip leaves four lines instead of five.
    render(bigOption('插座', id, '', 'mac', undefined));
    expect(lines()).toEqual([
      ['设备名', '插座'],
      ['MAC', 'mac'],
      ['固件版本', 'null'],
      ['归属网关', '无'],
    ]);
  });

  it('with no gateway in the device cache every gateway is unknown', () => {
    setGatewayLookup(() => null);
    render(bigOption('插座', '7', null, 'mac', 3));
    expect(lines()[3]).toEqual(['归属网关', '无']);
    expect(lines()[2]).toEqual(['固件版本', '3']);
  });

  it('is a frosted panel L335 wide, padded 22/24/16/24, 10 above and 20 below unscaled', () => {
    render(bigOption('a', '7', null, 'm', 'v'));
    // Compares to 10 decimals, because scaled sizes such as 335 * 414 / 375 are fractions.
    const near = (x: number) => expect.closeTo(x * k, 10);
    const panel = frostedPanelAround(getByShownText('a'));
    expect(styleOf(panel.box)).toMatchObject({
      width: near(335),
      paddingLeft: near(22),
      paddingTop: near(24),
      paddingRight: near(16),
      paddingBottom: near(24),
    });
    expect(styleOf(panel.margin)).toMatchObject({ marginTop: 10, marginBottom: 20 });
  });
});

describe('rowText', () => {
  it('puts a grey label in a box at least L60 wide before the white value of up to 10 lines', () => {
    render(rowText('MAC', 'A4:C1', { marginBottom: 10 }));
    const label = getByShownText('MAC');
    const value = getByShownText('A4:C1');
    expectStyle(label, { color: c.textGrey, fontSize: 14 * k, fontWeight: '400' });
    expectStyle(value, { color: c.white, fontSize: 14 * k, fontWeight: '700' });
    expect(value.props.numberOfLines).toBe(10);
    // Two views up from a text is its box, three up is the row that carries the bottom margin.
    expectStyle(closestView(closestView(label)), { minWidth: 60 * k, alignItems: 'flex-end' });
    expectStyle(closestView(closestView(value)), { marginLeft: 16 * k });
    expectStyle(closestView(closestView(closestView(label))), { marginBottom: 10 * k });
  });
});
