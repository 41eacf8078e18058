/*
 * Renders the wish list page on the Node platform and checks its title, its empty-state picture
 * and its buttons.
 */
import { render, screen } from '@testing-library/react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText } from '../../../test/support/shown_text';
import { namedPictures, pictureSource } from '../../../test/support/image_files';
import { assetSource } from '../../ui/image/image_container';
import { ShopCar } from './shop_car';

it('shows "心愿单" over the empty card, and only the back arrow takes taps', () => {
  installNodePlatform();
  setScreenSize(375);
  render(<ShopCar />);
  expect(getByShownText('心愿单')).toBeTruthy();
  const pictures = namedPictures().map(pictureSource);
  expect(pictures).toContain(assetSource('lib/assets/images/common/nothing1.png'));
  // Compares the complete list of button labels, so a tappable element added to the empty state
  // would fail here, not just a missing back arrow.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    '返回',
  ]);
});
