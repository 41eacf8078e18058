/*
 * Opens the plain map page on a recording map SDK, then checks the camera and options passed to
 * the map and the approval numbers drawn over it. The numbers depend on the map being ready, so
 * the second test looks both before and after that moment.
 */
import { act, screen } from '@testing-library/react-native';

import { RecordingMapSdk } from '../../../test/support/recording_maps';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { getByShownText } from '../../../test/support/shown_text';
import { openPage } from '../home_manage/testing/manage_stage';
import { ShowMapPage } from './show_map_page';

let sdk: RecordingMapSdk;
const stage = withSessionStage(() => {
  // Kept in a variable so the tests can set up and read the same SDK the page draws with.
  sdk = new RecordingMapSdk();
  return { maps: sdk };
});

describe('the plain map', () => {
  it('shows the map at its fixed camera with the own position and no marker', async () => {
    await openPage(stage, <ShowMapPage />, '/show_map');
    const { props } = sdk.map;
    expect([props.initialCamera, props.marker ?? null, props.showsUserLocation]).toEqual([
      { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 },
      null,
      true,
    ]);
    expect(getByShownText('地图')).toBeTruthy();
  });

  it.each<[string | null, string | null, string[]]>([
    [null, null, []],
    ['GS(2024)0650号', null, ['GS(2024)0650号']],
    [null, '审图号：GS(2023)3号', ['审图号：GS(2023)3号']],
    ['GS(2024)0650号', '审图号：GS(2023)3号', ['GS(2024)0650号', '审图号：GS(2023)3号']],
  ])(
    'with the numbers %s and %s shows the rows %j once the map is ready',
    async (map, satellite, rows) => {
      // Set before the page opens, as the page asks for both numbers once, when its map is
      // created.
      sdk.approvalNumbers = { map, satellite };
      await openPage(stage, <ShowMapPage />, '/show_map');
      // No row may show yet: the page has no controller to ask until the map is ready.
      for (const row of [map, satellite]) if (row) expect(screen.queryByText(row)).toBeNull();
      act(() => void sdk.ready());
      // The two numbers are awaited one after the other, so the rows appear some turns after the
      // map is ready.
      await actTurns(10);
      const shown = [map, satellite].filter(
        (row): row is string => row !== null && screen.queryByText(row) !== null,
      );
      expect(shown).toEqual(rows);
      // Both lines are logged even for an absent number, which then reads "null"; only the rows
      // leave it out.
      expect(stage.consoleLines).toEqual(
        expect.arrayContaining([
          `地图审图号（普通地图）: ${String(map)}`,
          `地图审图号（卫星地图): ${String(satellite)}`,
        ]),
      );
    },
  );
});
