/*
 * Runs the map picker against a recording map SDK and the stage's server, which plays the place
 * search. Opened with a home, the picker searches by text as soon as the map is ready; opened
 * without one, it starts the location service and searches around the positions delivered. A test
 * therefore opens the page, makes the map ready, acts on the page or the SDK, and then confirms.
 * Confirming closes the page, and the chosen place comes back as the result of its route. Camera
 * moves and requests are recorded, so the tests can also prove that something did not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { RecordingMapSdk } from '../../../test/support/recording_maps';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { G } from '../../foundation/g/g';
import { HomeBo } from '../../model/home/home_bo';
import { type OpenedPage, showPage, tapLabel, until } from '../home_manage/testing/manage_stage';
import { AmapPage } from './amap_page';
import type { AmapPoiModel } from './amap_poi_model';

/**
 * Assigned in the callback given to the stage, so it may be read inside tests and helpers but not
 * while the file loads.
 */
let sdk: RecordingMapSdk;
const stage = withSessionStage(() => {
  sdk = new RecordingMapSdk();
  return { maps: sdk };
});
withNodeFetch();

/** The page's own texts are plain, without the layout's zero-width breaks. */
const shows = (text: string) => screen.queryAllByText(text).length > 0;

const TEXT = 'v5/place/text';
const AROUND = 'v3/place/around';

/**
 * A location is text with the longitude first: "120.1,30.2" is latitude 30.2 and longitude 120.1.
 * The second entry has a list in place of an address and the third has a location that cannot be
 * read, to check how each is handled.
 */
const POIS = [
  {
    name: '文三路9号',
    location: '120.1,30.2',
    cityname: '杭州市',
    pname: '浙江省',
    adname: '西湖区',
    address: '文三路9号院',
  },
  {
    name: '西溪',
    location: '120.3,30.4',
    cityname: '杭州市',
    pname: '浙江省',
    adname: '西湖区',
    address: [],
  },
  { name: '坏坐标', location: '东经120' },
];

beforeEach(() => {
  setBuildSettings({
    mapPlaceUrl: stage.server.baseUrl.replace(/\/$/, ''),
    mapWebServiceKey: 'web-key',
  });
  stage.server.answer(TEXT, { pois: POIS });
  // Deliberately has no "pois", for the test in which a search around a position finds nothing to
  // list.
  stage.server.answer(AROUND, { status: '1' });
});

function homeAt(
  fields: Partial<Pick<HomeBo, 'city' | 'district' | 'province' | 'address'>>,
): HomeBo {
  const home = new HomeBo();
  // Later sources win, so each text field is "" unless the test names it.
  Object.assign(home, { city: '', district: '', province: '', address: '' }, fields);
  return home;
}

/**
 * Turns each request's query into a plain object, in the order sent: index 0 is the search made on
 * opening, index 1 the one a test triggers.
 */
const queries = (path: string) =>
  stage.server.requestsTo(path).map((request) => Object.fromEntries(request.query));

async function open(home: HomeBo | null): Promise<OpenedPage> {
  const page = await showPage(stage, <AmapPage home={home} />, '/amap');
  return page;
}

/** The map becomes ready; waits for the `count`-th search to `path` when one is expected. */
async function ready(path?: string, count = 1) {
  const controller = act(() => sdk.ready());
  if (path) await until(() => stage.server.requestsTo(path).length >= count, path);
  // The wait above ends when the request has reached the server. These extra turns let the answer
  // come back and be shown.
  await actTurns(10);
  // Returned from an async function, the result of act is unwrapped, so callers that await this
  // get the controller itself.
  return controller;
}

async function confirm(closed: Promise<unknown>): Promise<AmapPoiModel> {
  // The tap has to come before the await, because the route's result settles only when the page
  // closes.
  await tapLabel('确定位置');
  return (await closed) as AmapPoiModel;
}

describe('the map picker opened with a home', () => {
  it("searches the home's address within its city at once and selects the first result", async () => {
    const { closed } = await open(
      homeAt({ city: '杭州市', province: '浙江省', address: '文三路' }),
    );
    const controller = await ready(TEXT);
    // The home's city becomes the region and its address the keywords, while the key comes from
    // the build settings made in beforeEach.
    expect(queries(TEXT)).toEqual([
      { region: '杭州市', city_limit: 'true', key: 'web-key', keywords: '文三路' },
    ]);
    expect(controller.moves.at(-1)).toEqual({
      camera: { target: { latitude: 30.2, longitude: 120.1 }, zoom: 17, bearing: 0, tilt: 0 },
      durationMs: 250,
    });
    // The marker shows latitude before longitude, the reverse of the order in the server's text.
    expect(shows('marker:30.2,120.1')).toBe(true);
    // The result whose position is not two numbers is left out.
    expect(['文三路9号院', '西溪'].every(shows) && !shows('坏坐标')).toBe(true);
    const place = await confirm(closed);
    expect([place.title, place.city, place.province, place.district, place.address]).toEqual([
      '文三路9号',
      '杭州市',
      '浙江省',
      '西湖区',
      '文三路9号院',
    ]);
    expect(sdk.permissionRequests).toBe(1);
    expect(stage.consoleLines).toContain('permissionStatus=====> granted');
  });

  it('a home without address searches an empty keyword within its city', async () => {
    await open(homeAt({ city: '杭州市' }));
    await ready(TEXT);
    // An empty address does not suppress the search; the keyword is still sent, as "".
    expect(queries(TEXT)[0]).toMatchObject({ region: '杭州市', keywords: '' });
  });

  it('a tap on a result selects it without a search; a result whose address is no text has ""', async () => {
    const { closed } = await open(homeAt({ city: '杭州市', address: '文三路' }));
    const controller = await ready(TEXT);
    fireEvent.press(screen.getByText('西溪'));
    await actTurns(10);
    expect(controller.moves.at(-1)!.camera.target).toEqual({ latitude: 30.4, longitude: 120.3 });
    const place = await confirm(closed);
    expect([place.title, place.address]).toEqual(['西溪', '']);
    // Still one request, the one made on opening: the tap used the result already in the list.
    expect(stage.server.requestsTo(TEXT)).toHaveLength(1);
  });

  it('returns a title typed but never submitted; submitting searches it', async () => {
    const { closed } = await open(homeAt({ city: '杭州市', address: '文三路' }));
    await ready(TEXT);
    // Submitting carries its text in the event and starts a search. The changeText further down
    // alters the title alone, so the count of requests stays at two.
    fireEvent(screen.getByPlaceholderText('输入关键字'), 'submitEditing', {
      nativeEvent: { text: '西湖' },
    });
    await until(() => stage.server.requestsTo(TEXT).length === 2, 'the second search');
    expect(queries(TEXT)[1]).toMatchObject({ keywords: '西湖' });
    await actTurns(10);
    fireEvent.changeText(screen.getByPlaceholderText('输入关键字'), '灵隐寺');
    const place = await confirm(closed);
    // The typed title wins over the name of the selected result, "文三路9号".
    expect(place.title).toBe('灵隐寺');
    expect(stage.server.requestsTo(TEXT)).toHaveLength(2);
  });

  it('the clear button empties the title', async () => {
    const { closed } = await open(homeAt({ city: '杭州市', address: '文三路' }));
    await ready(TEXT);
    await tapLabel('清除');
    // The title comes back as "" and does not fall back to the name of the result selected on
    // opening.
    expect((await confirm(closed)).title).toBe('');
  });

  it('a city from the picker replaces the title with its name before the search', async () => {
    stage.overlays.cityChoice = { province: '广东省', city: '深圳市', district: '南山区' };
    // Set before the page opens, so neither search returns results. Otherwise the first result
    // would be selected and would replace the title and city that came from the picker.
    stage.server.answer(TEXT, { info: 'no pois' });
    const { closed } = await open(homeAt({ city: '杭州市', address: '文三路' }));
    await ready(TEXT);
    await tapLabel('选择城市');
    await until(() => stage.server.requestsTo(TEXT).length === 2, 'the city search');
    expect(queries(TEXT)[1]).toMatchObject({ region: '深圳市', keywords: '深圳市' });
    await actTurns(10);
    const place = await confirm(closed);
    expect([place.city, place.province, place.district, place.title]).toEqual([
      '深圳市',
      '广东省',
      '南山区',
      '深圳市',
    ]);
  });

  it('a failed search changes nothing; leaving by the arrow returns no value', async () => {
    stage.server.reply(TEXT, { status: 500, raw: 'down' });
    const { closed } = await open(homeAt({ city: '杭州市', address: '文三路' }));
    const controller = await ready(TEXT);
    await actTurns(10);
    // No camera move means that no result was selected, and the empty toast list shows that the
    // failure is not announced to the user.
    expect(controller.moves).toHaveLength(0);
    expect(stage.overlays.toasts).toEqual([]);
    await tapLabel('返回');
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the map picker opened without a home', () => {
  it('starts the location service when the map is ready and searches around each position', async () => {
    const { closed } = await open(null);
    // Called without a path because no search is expected yet: with no home there is nothing to
    // look for until a position arrives.
    const controller = await ready();
    const [client] = sdk.clients;
    expect(client!.started).toBe(1);
    // A position lacking one coordinate is dropped. Only the complete one after it moves the
    // camera, with its texts turned into the numbers 30.5 and 120.
    act(() => client!.deliver({ latitude: '30.5', longitude: null }));
    act(() => client!.deliver({ latitude: '30.5', longitude: '120' }));
    // The camera moves at once, before the answer.
    expect(controller.moves.map((move) => move.camera.target)).toEqual([
      { latitude: 30.5, longitude: 120 },
    ]);
    await until(() => stage.server.requestsTo(AROUND).length === 1, 'the search around');
    // Coordinates are written as real numbers, a whole degree too.
    expect(queries(AROUND)).toEqual([{ location: '120.0,30.5', key: 'web-key' }]);
    await actTurns(10);
    // An answer without "pois" empties the list and keeps the place.
    const place = await confirm(closed);
    // The place is still the delivered position, though the search around it brought no results.
    expect(place.latLng).toEqual({ latitude: 30.5, longitude: 120 });
    // Closing the page must both remove its listener and stop the service it started.
    expect(client!.listening).toBe(0);
    expect(client!.stopped).toBe(1);
  });

  it("the map's own positions move the place silently", async () => {
    const { closed } = await open(null);
    const controller = await ready();
    // This position comes from the map itself and not from the location client. It changes the
    // place that is returned, but neither moves the camera nor starts a search.
    act(() => sdk.ownPosition({ latitude: 31, longitude: 121 }));
    expect(controller.moves).toHaveLength(0);
    expect((await confirm(closed)).latLng).toEqual({ latitude: 31, longitude: 121 });
    expect(stage.server.requestsTo(AROUND)).toHaveLength(0);
  });
});

// The results outlive the page that loaded them. The second picker has no home and receives no
// position, so no search replaces the old list, and it is visible straight away.
it('a picker opened again shows the previous results until its first search', async () => {
  await open(homeAt({ city: '杭州市', address: '文三路' }));
  await ready(TEXT);
  await until(() => shows('文三路9号院'), 'the results');
  await act(async () => {
    await G.pop();
  });
  // Confirms that the first page is really gone, so the text found after the second opening
  // belongs to the new page.
  expect(shows('文三路9号院')).toBe(false);
  await act(async () => {
    void G.push(<AmapPage home={null} />, { path: '/amap' });
  });
  expect(shows('文三路9号院')).toBe(true);
});
