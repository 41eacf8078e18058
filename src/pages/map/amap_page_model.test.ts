/*
 * Tests the picker's model without rendering the page. The first group calls its state methods
 * directly; the second runs whole searches through the real search functions against a local
 * server, with a recorded surface in place of the map. The model starts most searches without
 * handing back a promise, so these tests wait until a counted answer has arrived and then let
 * pending turns finish before they look at the place, the camera or the shown state.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import { turns, turnsUntil } from '../../../test/support/turns';
import { setBuildSettings } from '../../foundation/config/build_settings';
import { HomeBo } from '../../model/home/home_bo';
import type { LatLng } from '../../platform/maps';
import { AmapPageModel, type PlaceSearches } from './amap_page_model';
import { searchAround, searchText } from './place_search';
import { currentSearchList } from './search_list';

const stand = withHomeRequests();

beforeEach(() => {
  // The search paths begin with a slash, so the one ending the base URL is cut off to avoid a
  // double slash in the request.
  setBuildSettings({
    mapPlaceUrl: stand.server.baseUrl.replace(/\/$/, ''),
    mapWebServiceKey: 'web-key',
  });
});

const TEXT = 'v5/place/text';
const AROUND = 'v3/place/around';
/**
 * `location` is written longitude first: '120.1,30.2' becomes latitude 30.2 and longitude 120.1.
 */
const WEST_LAKE = { name: '西湖', location: '120.1,30.2', cityname: '杭州市', address: '龙井路' };

/** The map as the model moves it: the camera's targets and the blurs of the search box. */
function surface() {
  const moves: LatLng[] = [];
  let blurs = 0;
  return {
    moves,
    // A function, because a plain `blurs` property would keep the 0 it had when the object was
    // built.
    blurs: () => blurs,
    view: { moveCamera: (target: LatLng) => moves.push(target), blur: () => (blurs += 1) },
  };
}

/** The web searches, counting the answers they have given. */
function counted() {
  let answers = 0;
  // Counts failed searches too, since they resolve to null. It runs before the model receives the
  // answer, which is why the tests wait a few more turns after `answered`.
  const count = (pois: unknown[] | null) => {
    answers += 1;
    return pois;
  };
  const searches: PlaceSearches = {
    text: (region, keywords) => searchText(region, keywords).then(count),
    around: (position) => searchAround(position).then(count),
  };
  return { searches, answered: (n: number) => turnsUntil(() => answers >= n, 'the answers') };
}

const queries = (path: string) =>
  stand.server.requestsTo(path).map((request) => Object.fromEntries(request.query));

const home = (fields: Partial<HomeBo>) => Object.assign(new HomeBo(), fields);

describe('AmapPageModel', () => {
  it('starts at the home’s place, the address as the keyword; a home part left empty is not taken', () => {
    const model = new AmapPageModel();
    model.start(home({ city: '杭州市', province: '', district: '西湖区', address: '文三路' }));
    expect(model.place).toMatchObject({
      city: '杭州市',
      province: '',
      district: '西湖区',
      address: '文三路',
      title: '文三路',
    });
  });

  it('a city choice keeps each part it lacks and becomes the keyword', () => {
    const model = new AmapPageModel();
    model.start(home({ city: '杭州市', province: '浙江省', district: '西湖区' }));
    // Empty parts mean "not given": the province and district of the home survive, while the city
    // replaces both the city and the title.
    model.takeCity({ province: '', city: '深圳市', district: '' });
    expect(model.place).toMatchObject({ city: '深圳市', province: '浙江省', district: '西湖区' });
    expect(model.place.title).toBe('深圳市');
  });

  it('typing and positions change the place silently; a showing shows a copy of it', () => {
    const model = new AmapPageModel();
    model.typeTitle('西湖');
    model.moveTo({ latitude: 30, longitude: 120 });
    // Still the empty title of the initial state, as neither call above updates what the page
    // draws.
    expect(model.state.shown.title).toBe('');
    model.showPlace();
    const { shown, showing } = model.state;
    expect([shown.title, shown.latLng, showing]).toEqual([
      '西湖',
      { latitude: 30, longitude: 120 },
      1,
    ]);
    // Guards the copy made by `showPlace`: if the state held the selected place itself, typing
    // would change the shown title as well.
    model.typeTitle('灵隐寺');
    expect([model.place.title, model.state.shown.title]).toEqual(['灵隐寺', '西湖']);
  });
});

describe('AmapPageModel searches', () => {
  it('opened on a home, searches its address in its city and selects the first result; closes with it', async () => {
    stand.server.answer(TEXT, { pois: [WEST_LAKE] });
    const web = counted();
    const model = new AmapPageModel(web.searches);
    const map = surface();
    model.mapCreated(home({ city: '杭州市', address: '文三路' }), map.view);
    await web.answered(1);
    await turns();
    expect(queries(TEXT)).toEqual([
      { region: '杭州市', city_limit: 'true', key: 'web-key', keywords: '文三路' },
    ]);
    // One move only: opening on a home shows the place without moving the camera, and the first
    // result then does.
    expect(map.moves).toEqual([{ latitude: 30.2, longitude: 120.1 }]);
    expect([model.state.shown.title, currentSearchList().map((p) => p.address)]).toEqual([
      '西湖',
      ['龙井路'],
    ]);
    const closedWith: unknown[] = [];
    await model.confirm((place) => Promise.resolve(closedWith.push(place)));
    expect(closedWith).toEqual([model.place]);
  });

  it('a failed search keeps the place, the camera and the shown state', async () => {
    stand.server.reply(TEXT, { status: 500, raw: 'down' });
    const web = counted();
    const model = new AmapPageModel(web.searches);
    const map = surface();
    model.mapCreated(home({ city: '杭州市', address: '文三路' }), map.view);
    // Taken after the opening showing, so `showing` is already 1; any further showing would raise
    // it and fail the comparison.
    const before = model.state;
    await web.answered(1);
    await turns();
    // A null answer returns before the blur, so someone typing keeps the focus. An empty result
    // list would blur.
    expect([model.state, map.moves, map.blurs()]).toEqual([before, [], 0]);
    expect(model.place.title).toBe('文三路');
  });

  it('a position moves the camera at once and searches around it; answers after leaving change nothing', async () => {
    stand.server.answer(AROUND, { pois: [WEST_LAKE] });
    const web = counted();
    const model = new AmapPageModel(web.searches);
    const map = surface();
    model.mapCreated(null, map.view);
    // One missing coordinate drops the whole update, so neither a camera move nor a search
    // follows.
    model.located({ latitude: '30.5', longitude: null });
    expect(map.moves).toEqual([]);
    model.located({ latitude: '30.5', longitude: '120' });
    // Checked without waiting: the camera moves in the same call, before the search can answer.
    expect(map.moves).toEqual([{ latitude: 30.5, longitude: 120 }]);
    model.leave();
    const shown = model.state;
    await web.answered(1);
    await turns();
    // Longitude comes first, and the whole number 120 is written as '120.0'.
    expect(queries(AROUND)).toEqual([{ location: '120.0,30.5', key: 'web-key' }]);
    // Had the late answer been taken, the place would lie at West Lake's 30.2, 120.1.
    expect([model.state, model.place.latLng]).toEqual([shown, { latitude: 30.5, longitude: 120 }]);
  });

  it('a city choice searches its name within it; a picker left without one searches nothing', async () => {
    stand.server.answer(TEXT, { pois: [] });
    const model = new AmapPageModel();
    model.mapCreated(null, surface().view);
    await model.chooseCity(null);
    // `chooseCity` awaits its search, so no answer counting is needed here. The city serves as
    // both region and keyword.
    await model.chooseCity({ province: '广东省', city: '深圳市', district: '南山区' });
    expect(queries(TEXT)).toEqual([
      { region: '深圳市', city_limit: 'true', key: 'web-key', keywords: '深圳市' },
    ]);
  });
});
