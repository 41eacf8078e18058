import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setScreenSize } from '../../../test/support/screen';
import { closestView, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { getByShownText } from '../../../test/support/shown_text';
import { palette } from '../../ui/color/global_color_util';
import { setImageContainer } from '../../ui/image/image_container';
import { DEFAULT_USER_ICON } from '../user/user';
import { MemberBox } from './member_box';

const k = 414 / 375; // L(x) ÷ x on a 414-wide screen
const images: { source: string | null | undefined; options: unknown }[] = [];

// The array is emptied in place because the recorder below pushes into this same object. The
// screen is 414 wide, so a length of 16 becomes 16 × 1.104 = 17.664.
beforeEach(() => {
  setScreenSize(414);
  images.length = 0;
  setImageContainer((source, options) => {
    images.push({ source, options });
    return <Text>image</Text>;
  });
});

afterEach(() => setImageContainer(null));

describe('MemberBox', () => {
  it('shows the round avatar, the name over the label and the right-hand element', () => {
    const url = 'http://127.0.0.1/a.png';
    render(<MemberBox icon={url} name="张三" desc="管理员" right={<Text>移动</Text>} />);
    // The container gets the plain 64, not the scaled length; only the views around the image are
    // scaled.
    expect(images).toEqual([{ source: url, options: { width: 64, height: 64 } }]);

    const ring = screen.getByTestId('member-icon');
    expectStyle(ring, {
      borderWidth: 2 * k,
      borderColor: palette().translucentGrey,
      borderRadius: 48 * k,
    });
    expectStyle(closestView(screen.getByText('image')), {
      width: 64 * k,
      height: 64 * k,
      borderRadius: 32 * k,
      overflow: 'hidden',
    });

    const name = getByShownText('张三');
    expectStyle(name, { color: palette().white, fontSize: 16 * k, fontWeight: '700' });
    expect(name.props.numberOfLines).toBe(1);
    expectStyle(closestView(name), { width: 100 * k });
    const desc = getByShownText('管理员');
    expectStyle(desc, { color: palette().textGrey, fontSize: 14 * k, fontWeight: '400' });
    expect(desc.props.numberOfLines).toBe(1);
    expectStyle(closestView(desc), { width: 150 * k, marginTop: 4 * k });
    // The first step up from the name is its box of width 100, the second the column that holds
    // both texts and carries the margin.
    expect(styleOf(closestView(closestView(name))).marginLeft).toBeCloseTo(16 * k, 10);
    expect(screen.getByText('移动')).toBeTruthy();
  });

  it('sits in a frosted panel L335 × L88 with L16 at both sides', () => {
    render(<MemberBox icon={DEFAULT_USER_ICON} name="李四" desc="家庭成员" />);
    // Three steps up from the ring lead to the panel. A wrapper added to or taken from the row
    // changes that count.
    const panel = closestView(closestView(closestView(screen.getByTestId('member-icon'))));
    expectStyle(panel, {
      width: 335 * k,
      height: 88 * k,
      paddingLeft: 16 * k,
      paddingRight: 16 * k,
    });
    expect(images[0]!.source).toBe(DEFAULT_USER_ICON);
  });
});
