// What the control page tests share: devices built through the factory, their commands
// recorded, images drawn as views named by their source, and a page shown on the stage
// navigator with the toolkit's overlays.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View, type ViewStyle } from 'react-native';

import { type StageNavigator, renderStage } from '../../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../../test/support/platform';
import { RecordingOverlays } from '../../../../test/support/recording_overlays';
import { entriesOf, recordCommands } from '../../../../test/support/recording_operator';
import { setScreenSize } from '../../../../test/support/screen';
import { type ReactTestInstance, styleOf } from '../../../../test/support/ui_tree';
import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { buildAppGraph } from '../../../app/graph/app_graph';
import type { Page } from '../../../foundation/g/app_navigator';
import { G } from '../../../foundation/g/g';
import { setDevicePage } from '../../../model/device/view/device_pages';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import type { GlobalCache } from '../../../session/cache/global_cache';
import { setImageContainer } from '../../../ui/image/image_container';
import type { Measurable } from '../../../ui/modal/modal';
import { registerDeviceControlPages } from '../register_device_control_pages';
import { installDeviceKinds } from './devices';

export { DEVICE_TYPE_KEY, airChannel, device } from './devices';

/** The settings pages, as stand-ins showing what they were opened with. */
function SettingStandIn({ device, popTimes }: { device: { nickName: string }; popTimes?: number }) {
  return <Text>{`settings of ${device.nickName}, popTimes ${String(popTimes)}`}</Text>;
}

export interface ControlStage {
  /** Every command handed to the dispatch, in order. */
  readonly sent: InstructionBo[];
  readonly navigator: StageNavigator;
  readonly overlays: RecordingOverlays;
}

/**
 * Registers the set-up and tear-down of the file's tests; the stage's parts are read from
 * the answer inside the tests.
 */
export function setUpControlStage(): ControlStage {
  const stage = {} as {
    sent: InstructionBo[];
    navigator: StageNavigator;
    overlays: RecordingOverlays;
  };
  let cache: GlobalCache;
  beforeEach(() => {
    jest.useFakeTimers();
    setScreenSize(375);
    installNodePlatform();
    buildAppGraph(['views']);
    cache = installDeviceKinds();
    stage.sent = recordCommands();
    registerDeviceControlPages();
    setDevicePage('DeviceSetting', SettingStandIn);
    setDevicePage('CurtainSettingPage', SettingStandIn);
    setDevicePage('AirConditioningSettingPage', SettingStandIn);
    stage.navigator = renderStage().navigator;
    stage.overlays = RecordingOverlays.install();
    // After the toolkit, which installs its own container.
    setImageContainer((source, options = {}) => (
      <View
        testID={`image:${source ?? ''}`}
        style={{ tintColor: options.color ?? undefined } as ViewStyle}
      />
    ));
    // The more icon measured where the header puts it.
    jest
      .spyOn(View.prototype as unknown as Measurable, 'measureInWindow')
      .mockImplementation((callback) => callback(323, 51, 32, 32));
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await cache.storeWrites();
  });
  return stage;
}

export interface ShownPage {
  /** The value the page was closed with; undefined while it is open or for none. */
  popped(): unknown;
  isOpen(): boolean;
}

/** Pushes the page a view opened, as its opener would. */
export async function show(page: Page | null): Promise<ShownPage> {
  let value: unknown;
  let open = true;
  await act(async () => {
    void G.push(page).then((result) => {
      value = result;
      open = false;
    });
  });
  return { popped: () => value, isOpen: () => open };
}

export const image = (source: string) => screen.getByTestId(`image:${source}`);
export const queryImage = (source: string) => screen.queryByTestId(`image:${source}`);

/** How far the element of `testID` is moved sideways (its translateX). */
export function shiftOf(testID: string): number {
  const transform = styleOf(screen.getByTestId(testID)).transform as { translateX?: number }[];
  return transform.find((t) => t.translateX !== undefined)!.translateX!;
}

/** The value the slider of that name shows. */
export function sliderValue(name: string): number {
  return screen.getByRole('adjustable', { name }).props.value as number;
}

/** What a settings stand-in shows: the device it was opened for and its popTimes. */
export const settingsShown = (nickName: string, popTimes: number | undefined) =>
  screen.queryByText(`settings of ${nickName}, popTimes ${String(popTimes)}`);

/** Opens the header's menu and chooses an entry. */
export async function chooseMenuEntry(title: string): Promise<void> {
  await tapShown(screen.getByLabelText('其他操作'));
  await tapShown(getByShownText(title));
}

/** A slider's change reports, then its end report at the last value. */
export function slide(name: string, ...values: number[]): void {
  const slider = screen.getByRole('adjustable', { name });
  for (const value of values) fireEvent(slider, 'valueChange', value);
  fireEvent(slider, 'slidingComplete', values.at(-1));
}

/** Where the touched areas lie on the screen in the tests. */
const AREA_ORIGIN = { x: 40, y: 300 };

type TouchKind = 'responderGrant' | 'responderMove' | 'responderRelease';

/** A touch event at (x, y) local to an area lying at `AREA_ORIGIN`. */
export function touch(element: ReactTestInstance, kind: TouchKind, x: number, y: number): void {
  act(() => {
    fireEvent(element, kind, {
      nativeEvent: {
        pageX: AREA_ORIGIN.x + x,
        pageY: AREA_ORIGIN.y + y,
        locationX: x,
        locationY: y,
      },
    });
  });
}

/** A finger put down at `from`, moved through each x of `path` (same y), and lifted. */
export function drag(
  element: ReactTestInstance,
  from: { x: number; y: number },
  path: number[],
): void {
  touch(element, 'responderGrant', from.x, from.y);
  for (const x of path) touch(element, 'responderMove', x, from.y);
  touch(element, 'responderRelease', path.at(-1) ?? from.x, from.y);
}

/** A tap at (x, y) of the area. */
export function tapAt(element: ReactTestInstance, x: number, y: number): void {
  touch(element, 'responderGrant', x, y);
  touch(element, 'responderRelease', x, y);
}

/** The action key and command entries of each command, in order. */
export function commandsOf(sent: readonly InstructionBo[]) {
  return sent.map((i) => [i.actionKey, entriesOf(i.commandList)]);
}
