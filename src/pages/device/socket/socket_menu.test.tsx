/*
 * Opens the socket page's menu with the asset container in place and checks that the pictures
 * drawn, the "延时" icon included, come from bundled files.
 */
import { screen } from '@testing-library/react-native';

import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { drawnPictures } from '../../../../test/support/image_files';
import { assetContainer, setImageContainer } from '../../../ui/image/image_container';
import { device, show, setUpControlStage } from '../testing/control_stage';

setUpControlStage();

describe('the menu of the socket page', () => {
  it('draws each entry with a bundled icon, "延时" too', async () => {
    setImageContainer(assetContainer);
    await show(device('SocketNormalBo').showDetail());
    await tapShown(screen.getByLabelText('其他操作'));
    expect(getByShownText('延时')).toBeTruthy();
    // A bundled image is an asset; an unknown name would be handed on as an address.
    const sources = drawnPictures().map((image) => image.props.source);
    expect(sources.filter((source) => 'uri' in source)).toEqual([]);
    expect(sources).toContainEqual({ testUri: '../../../assets/images/common/delay.png' });
  });
});
