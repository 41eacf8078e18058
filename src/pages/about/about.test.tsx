/*
 * Checks the about page's texts and its hidden server switch. Each test starts with the
 * environment part of the app graph built, a session whose logout only counts, and the package
 * info loaded, because the page reads that info while it renders. The switch test follows the taps
 * through `TolvConstant` to the toast, the logout and the changed `TEST_ENV`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { isShown } from '../../../test/support/shown_text';
import { buildAppGraph } from '../../app/graph/app_graph';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { bindGServices } from '../../foundation/g/g_services';
import { PackageInfoUtil } from '../../foundation/info/package_info_util';
import { About } from './about';

let overlays: RecordingOverlays;
let logouts: number;

beforeEach(async () => {
  setScreenSize(375);
  installNodePlatform();
  buildAppGraph(['environment']);
  overlays = RecordingOverlays.install();
  logouts = 0;
  bindGServices({
    session: { logout: async () => void logouts++ },
    initAll: { clean: async () => undefined, init: async () => undefined },
  });
  await PackageInfoUtil.init();
});

async function tapLogo(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Each tap is awaited on its own, so whatever a fifth tap starts can proceed before the next
    // one.
    await act(async () => fireEvent.press(screen.getByTestId('about-logo')));
  }
}

it('shows the name, version and build of the package and the agreement links', () => {
  render(<About />);
  for (const text of [
    '关于',
    '青禾智家',
    '版本 v2.3.1',
    'code: 7',
    '《服务条款》',
    '《隐私政策》',
  ]) {
    // The text is paired with the result so that a failure names the text that is not shown.
    expect([text, isShown(text)]).toEqual([text, true]);
  }
});

it('every fifth tap on the logo switches the server, counting over visits of the page', async () => {
  // Build 7 is odd: the test server.
  expect(TolvConstant.TEST_ENV).toBe(true);
  const page = render(<About />);
  await tapLogo(4);
  expect(logouts).toBe(0);
  expect(TolvConstant.TEST_ENV).toBe(true);
  await tapLogo(1);
  expect(overlays.toasts).toEqual(['切换环境~!']);
  expect(logouts).toBe(1);
  expect(TolvConstant.TEST_ENV).toBe(false);

  page.unmount();
  const again = render(<About />);
  // The build number stays what it was, whichever server is in use now.
  expect(isShown('code: 7')).toBe(true);
  // Three taps here and two after the next mount make the second run of five: the count must
  // survive unmounting, and the switch goes back to the test server.
  await tapLogo(3);
  again.unmount();
  render(<About />);
  await tapLogo(2);
  expect(logouts).toBe(2);
  expect(TolvConstant.TEST_ENV).toBe(true);
});
