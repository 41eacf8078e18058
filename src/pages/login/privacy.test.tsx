/*
 * Checks the stored consent flag, the two agreement links and the consent dialog on a bare overlay
 * stage. Before each test, in-memory preferences and a recorder for app exits are installed, and
 * then the stage is rendered. The tests tap what is on the screen and read the result from the
 * route names, the preferences, the exit codes and a count of agreements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../test/support/platform';
import type { StageNavigator } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { getByShownText, shownTexts } from '../../../test/support/shown_text';
import { setRouteResolver } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { PERSIST_AGREE_PRIVACY_KEY, TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { NodeAppProcess } from '../../platform/node/app_process';
import { MemoryPreferences } from '../../platform/node/preferences';
import { setAgreePrivacy, showEntry, showToast } from './privacy';

let preferences: MemoryPreferences;
let exits: number[];
let navigator: StageNavigator;
let pressBack: () => Promise<void>;

beforeEach(() => {
  setScreenSize(375);
  preferences = new MemoryPreferences();
  exits = [];
  // The exit callback only records the code, so refusing consent can be tested without ending the
  // test process.
  installNodePlatform({ preferences, appProcess: new NodeAppProcess((code) => exits.push(code)) });
  ({ navigator, pressBack } = renderStage());
  // Any route name resolves to an empty view, so the links can be followed without building the
  // real agreement pages.
  setRouteResolver((name) => <View testID={`page ${name}`} />);
});

const stored = () => preferences.snapshot()[PERSIST_AGREE_PRIVACY_KEY];

it.each([
  [true, 'true'],
  [false, 'false'],
])('the setter with %s keeps the flag and stores %j at once', (value, text) => {
  setAgreePrivacy(value);
  expect(TolvPrivacy.instance.agreePrivacy).toBe(value);
  // Read without awaiting anything: the setter returns no promise, yet the new text must already
  // be in the preferences.
  expect(stored()).toBe(text);
});

describe('the agreement links', () => {
  it.each([
    ['《服务条款》', '/userAgreement'],
    ['《隐私政策》', '/privacyAgreement'],
  ])('%s opens %s on top; going back shows the page again', async (link, route) => {
    // The links are not a page of their own, so they are pushed under "/about" to give the stack a
    // named page to return to.
    act(() => {
      void G.push(showEntry(), { path: '/about' });
    });
    fireEvent.press(getByShownText(link));
    expect(navigator.names()).toEqual([null, '/about', route]);
    await pressBack();
    expect(navigator.names()).toEqual([null, '/about']);
    expect(getByShownText('和')).toBeTruthy();
  });
});

describe('the consent dialog', () => {
  // Counts runs of the agree action. It is a number and not a flag, so that a second run would
  // show up.
  let agreed: number;

  async function openDialog(): Promise<void> {
    agreed = 0;
    await act(() =>
      showToast(async () => {
        agreed++;
        // The dialog leaves closing to the action it is given, so without this pop it would stay
        // open after "同意".
        await G.pop();
      }),
    );
    expect(getByShownText('用户协议与隐私政策')).toBeTruthy();
  }

  const dialogOpen = () => screen.queryByTestId('privacy-dialog') !== null;

  it('shows both agreements, the service agreement first', async () => {
    await openDialog();
    const texts = shownTexts(screen.getByTestId('privacy-text'));
    expect(texts[0]).toBe('【青禾苑】软件许可及服务协议');
    expect(texts.indexOf('隐私政策')).toBeGreaterThan(texts.indexOf('九、其他'));
  });

  it('"同意" runs its action once, however often it is tapped', async () => {
    await openDialog();
    // Both presses happen before the dialog has had a chance to close. The second must be ignored,
    // as running the action again would pop once more and could take the page below.
    await act(async () => {
      fireEvent.press(getByShownText('同意'));
      fireEvent.press(getByShownText('同意'));
    });
    expect(agreed).toBe(1);
    expect(dialogOpen()).toBe(false);
    expect(navigator.names()).toEqual([null]);
  });

  it('"拒绝" ends the app with code 0 and writes nothing', async () => {
    await openDialog();
    fireEvent.press(getByShownText('拒绝'));
    expect(exits).toEqual([0]);
    // An entirely empty snapshot: refusing stores no "false" either, so it stays distinct from a
    // consent that was withdrawn through the setter.
    expect(preferences.snapshot()).toEqual({});
    expect(agreed).toBe(0);
  });

  // The taps are functions because the table is built before any dialog exists. The text has no
  // press handler of its own, so the press goes up to an enclosing one and closes the dialog.
  it.each([
    ['the agreement text', () => fireEvent.press(getByShownText('一、总则'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('privacy-dialog'))],
  ])('a tap on %s closes it without consent', async (_where, tap) => {
    await openDialog();
    await act(async () => tap());
    expect(dialogOpen()).toBe(false);
    expect(agreed).toBe(0);
    expect(TolvPrivacy.instance.agreePrivacy).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('the back key closes it without consent', async () => {
    await openDialog();
    // Back takes the dialog's route off the stack without passing through its buttons, so neither
    // the agree action nor an exit runs.
    await pressBack();
    expect(dialogOpen()).toBe(false);
    expect(agreed).toBe(0);
    expect(navigator.names()).toEqual([null]);
  });
});
