/*
 * Renders the place picker around one `AmapPageModel`: taps, submitted text, city choices and
 * positions go into the model, and the page redraws from the copy of the place the model last
 * showed. `onMapCreated` joins the two, giving the model ways to move the camera and blur the
 * search box before any position is asked for. The suggestions come from the app-wide search list,
 * not from the page's state, so they are redrawn when the model shows a place again. Confirming
 * pops the page with the model's selected place.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import type { HomeBo } from '../../model/home/home_bo';
import { platform } from '../../platform';
import type { MapController } from '../../platform/maps';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { ServicePage } from '../../ui/service/missing_service';
import { squareIcon } from '../../ui/image/image_container';
import { YES } from '../../ui/image/toolkit_images';
import { L } from '../../ui/layout/scale';
import { AmapPageModel } from './amap_page_model';
import { latLng } from './amap_poi_model';
import { currentSearchList } from './search_list';

const SEARCH_ICON = 'lib/assets/images/common/search.png';
const ZOOM = 17;
const CAMERA_MOVE_MS = 250;
const TITLE = '选择位置信息';

export interface AmapPageProps {
  /** The home whose place is picked; none to start at the person's own position. */
  home: HomeBo | null;
}

function AmapPageBody({ home }: AmapPageProps) {
  const model = usePageModel(() => new AmapPageModel());
  const searchBox = useRef<TextInput>(null);
  // The initializer runs on the first render alone, so the listener, `startLocation` and the
  // cleanup all work on one client.
  const [location] = useState(() => platform().maps.createLocationClient());
  const log = G.log;

  useEffect(() => {
    platform()
      .maps.requestLocationPermission()
      .then((status) => console.log(`permissionStatus=====> ${status}`))
      .catch((error: unknown) => log.e(`定位权限申请失败: ${(error as Error).message}`));
    // Listening alone starts nothing: positions are requested in `onMapCreated`, and there only
    // when no home was given.
    const stopListening = location.onLocationChanged((update) => model.located(update));
    // `leave()` goes first, so a search answer still on its way is dropped instead of updating a
    // page that has gone.
    return () => {
      model.leave();
      stopListening();
      location.stopLocation();
    };
    // The service is set up once, for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (created: MapController) => {
    model.mapCreated(home, {
      // Each move sets zoom 17 and clears rotation and tilt, whatever the person had done to the
      // map.
      moveCamera: (target) =>
        created.moveCamera({ target, zoom: ZOOM, bearing: 0, tilt: 0 }, CAMERA_MOVE_MS),
      blur: () => G.onBlur(searchBox.current),
    });
    // Comes after `mapCreated`, which stores the surface and starts a fresh place; a position
    // taken earlier would move no camera and then be overwritten. A home has its own address
    // search instead.
    if (home === null) location.startLocation();
  };

  // Takes the rejection of the city picker as well as that of the search, so neither is left
  // unhandled.
  const run = (work: Promise<void>) => {
    work.catch((error: unknown) => log.e(`地点搜索失败: ${(error as Error).message}`));
  };

  // `place` is the copy made at the last showing. Typed text and the map's own positions are
  // already in the model but not in here.
  const { shown: place, showing } = model.state;
  const c = palette();

  const buildSearchBox = () => (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: L(52) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择城市"
        style={{ flex: 1, alignItems: 'center' }}
        onPress={() => run(G.showCityPicker().then((choice) => model.chooseCity(choice)))}
      >
        <Text numberOfLines={1}>{place.city}</Text>
      </Pressable>
      <View
        style={{
          flex: 6,
          height: 36,
          borderRadius: 18,
          backgroundColor: c.white,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: L(10),
          paddingRight: L(10),
          marginRight: L(10),
          borderWidth: 1,
          borderColor: c.grey,
        }}
      >
        {squareIcon(SEARCH_ICON, 20, { color: c.grey })}
        <TextInput
          // Every showing of the place shows its title afresh.
          key={showing}
          ref={searchBox}
          style={{ flex: 1, marginLeft: L(6), padding: 0 }}
          defaultValue={place.title}
          placeholder="输入关键字"
          returnKeyType="search"
          onChangeText={(text) => model.typeTitle(text)}
          onSubmitEditing={(event) => model.submit(event.nativeEvent.text)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => {
            G.onBlur(searchBox.current);
            // Clearing raises `showing`, the input's key, so the box is mounted anew with an empty
            // `defaultValue`; an uncontrolled input would otherwise keep its old text.
            model.clear();
          }}
        >
          <Text style={{ color: c.grey, fontSize: 16 }}>×</Text>
        </Pressable>
      </View>
    </View>
  );

  // Reads the list at render time. A search that answers ends in a showing even when it found
  // nothing, which is what makes old rows disappear.
  const buildSuggestions = () => (
    <ScrollView style={{ height: L(300), marginBottom: L(24), flexGrow: 0 }}>
      {currentSearchList().map((entry, index) => (
        <Pressable
          // The list is replaced whole by each search.
          key={index}
          accessibilityRole="button"
          onPress={() => model.choose(entry)}
          style={{
            backgroundColor: c.white,
            paddingLeft: L(16),
            paddingRight: L(16),
            paddingTop: L(8),
            paddingBottom: L(8),
          }}
        >
          <Text numberOfLines={1}>{entry.title}</Text>
          <Text numberOfLines={1} style={{ color: c.grey, fontSize: 12 }}>
            {entry.address}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  const { MapView } = platform().maps;
  return (
    <View style={{ flex: 1, backgroundColor: c.white }}>
      <TolvHeader
        title={TITLE}
        color={c.black}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定位置"
            onPress={() => void model.confirm((place) => G.pop({ val: place }))}
          >
            {squareIcon(YES, 32, { color: c.white })}
          </Pressable>
        }
      />
      {buildSearchBox()}
      <MapView
        style={{ flex: 1 }}
        initialCamera={{ target: place.latLng, zoom: ZOOM, bearing: 0, tilt: 0 }}
        marker={place.latLng}
        showsUserLocation
        onCreated={onMapCreated}
        onUserLocation={(position) => {
          // Changes the selected place without a redraw: the marker stays where it was last shown,
          // while `confirm` would already hand back the new position.
          model.moveTo(latLng(position.latitude, position.longitude));
        }}
      />
      {buildSuggestions()}
    </View>
  );
}

/** Picks a home's place on the map by keyword, city or own position; pops the place. */
export function AmapPage({ home }: AmapPageProps) {
  // The body reads `platform().maps` while rendering, so it sits inside the wrapper that names
  // `maps` as a needed service.
  return (
    <ServicePage services={['maps']} title={TITLE}>
      <AmapPageBody home={home} />
    </ServicePage>
  );
}
