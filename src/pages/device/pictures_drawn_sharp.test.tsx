/*
 * Opens six places that show a picture and checks two things of each: the expected file is among
 * those drawn, and imagesDrawnSmaller reports nothing. Each row carries its own opening function,
 * either a bare render or a page pushed on the stage navigator.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { drawnPictures, imagesDrawnSmaller } from '../../../test/support/image_files';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneBox } from '../../model/scene/scene_box';
import { assetContainer, setImageContainer } from '../../ui/image/image_container';
import { Login } from '../login/login';
import { airChannel, device, setUpControlStage, show } from './testing/control_stage';

setUpControlStage();

// Runs after the stage's own hook, which installs a container drawing plain named views; in the
// other order no asset would be drawn to look at.
beforeEach(() => setImageContainer(assetContainer));

const shownFiles = () =>
  drawnPictures()
    .map((image) => String((image.props.source as { testUri?: string }).testUri))
    .map((uri) => uri.split('/').pop());

/**
 * Takes a function, so the element is built inside the test, once the hooks have installed the
 * device kinds.
 */
const rendered = (element: () => ReactElement) => async () => {
  render(element());
  await act(async () => undefined);
};

describe('a picture is drawn at three times the largest size it is shown at', () => {
  it.each([
    ['the sign-in page', rendered(() => <Login />), 'logo2.png'],
    [
      'a scene tile',
      rendered(() => SceneBox(SceneBo.defaultAllOpenScene())),
      'openAllHomeDevice.png',
    ],
    ['a new scene tile', rendered(() => SceneBox(new SceneBo())), 'default_scene.png'],
    [
      'the hide row of the settings',
      rendered(() => <>{device('SocketNormalBo').showHideButton()}</>),
      'yes.png',
    ],
    [
      'the curtain page',
      () => show(device('CurtainNormalBo').showDetail()).then(() => undefined),
      'cur_open.png',
    ],
    [
      'the air-conditioner page',
      () => show(airChannel().showDetail()).then(() => undefined),
      'air-zl2.png',
    ],
  ])('on %s', async (_page, open, picture) => {
    await open();
    // Needed beside the next check, which a page that drew no picture could pass.
    expect(shownFiles()).toContain(picture);
    expect(imagesDrawnSmaller()).toEqual([]);
  });
});
