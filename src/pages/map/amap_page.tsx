import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { G } from '../../foundation/g/g';
import type { CityChoice } from '../../foundation/g/overlay_host';
import type { HomeBo } from '../../model/home/home_bo';
import { platform } from '../../platform';
import type { LatLng, LocationUpdate, MapController } from '../../platform/maps';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { YES } from '../../ui/image/toolkit_images';
import { L } from '../../ui/layout/scale';
import { AmapPoiModel, latLng } from './amap_poi_model';
import { searchAround, searchText } from './place_search';
import { currentSearchList, transferToPoiModel } from './search_list';

const SEARCH_ICON = 'lib/assets/images/common/search.png';
const ZOOM = 17;
const CAMERA_MOVE_MS = 250;

/** A number text of a location update; null when missing or not a number. */
function coordinate(value: unknown): number | null {
  if (value == null) return null;
  const number = typeof value === 'number' ? value : Number(String(value));
  return Number.isFinite(number) && String(value).trim() !== '' ? number : null;
}

/** The place the picker has selected; replaced or changed by searches, taps and positions. */
class SelectedPlace {
  place = new AmapPoiModel();

  select(place: AmapPoiModel): void {
    this.place = place;
  }

  setTitle(title: string): void {
    this.place.title = title;
  }

  moveTo(position: LatLng): void {
    this.place.latLng = position;
  }

  /** The picker's choice, each part kept when the choice lacks it; the city is the keyword. */
  takeCity(choice: CityChoice): void {
    const place = this.place;
    if (choice.city !== '') place.city = choice.city;
    if (choice.province !== '') place.province = choice.province;
    if (choice.district !== '') place.district = choice.district;
    place.title = choice.city;
  }
}

export interface AmapPageProps {
  /** The home whose place is picked; none to start at the person's own position. */
  home: HomeBo | null;
}

/** Picks a home's place on the map by keyword, city or own position; pops the place. */
export function AmapPage({ home }: AmapPageProps) {
  const [selected] = useState(() => new SelectedPlace());
  const controller = useRef<MapController | null>(null);
  const searchBox = useRef<TextInput>(null);
  const [location] = useState(() => platform().maps.createLocationClient());
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const log = G.log;

  const rebuildBlurred = () => {
    G.onBlur(searchBox.current);
    if (shown.current) rebuild();
  };

  const moveMapCamera = () => {
    controller.current?.moveCamera(
      { target: selected.place.latLng, zoom: ZOOM, bearing: 0, tilt: 0 },
      CAMERA_MOVE_MS,
    );
    if (shown.current) rebuild();
  };

  // Each answer replaces the results and the place as it arrives; the last one wins.
  const takeResults = (pois: readonly unknown[] | null) => {
    if (pois === null || !shown.current) return;
    const first = transferToPoiModel(pois);
    if (first !== null) {
      selected.select(first);
      moveMapCamera();
    }
    rebuildBlurred();
  };

  const searchTextAddress = async () => {
    const place = selected.place;
    takeResults(await searchText(place.city, place.title));
  };

  const searchAroundAddress = async (position: LatLng) => {
    takeResults(await searchAround(position));
  };

  const run = (search: Promise<void>) => {
    search.catch((error: unknown) => log.e(`地点搜索失败: ${(error as Error).message}`));
  };

  const locationChangeCallBack = (update: LocationUpdate) => {
    log.i(`定位结果: ${JSON.stringify(update)}`);
    const latitude = coordinate(update.latitude);
    const longitude = coordinate(update.longitude);
    if (latitude === null || longitude === null) return;
    const position = latLng(latitude, longitude);
    selected.moveTo(position);
    run(searchAroundAddress(position));
    moveMapCamera();
  };

  useEffect(() => {
    shown.current = true;
    platform()
      .maps.requestLocationPermission()
      .then((status) => console.log(`permissionStatus=====> ${status}`))
      .catch((error: unknown) => log.e(`定位权限申请失败: ${(error as Error).message}`));
    const stopListening = location.onLocationChanged(locationChangeCallBack);
    return () => {
      shown.current = false;
      stopListening();
      location.stopLocation();
    };
    // The service is set up once, for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (created: MapController) => {
    controller.current = created;
    const place = new AmapPoiModel();
    selected.select(place);
    if (home === null) {
      location.startLocation();
      rebuild();
      return;
    }
    if (home.city !== '') place.city = home.city;
    if (home.district !== '') place.district = home.district;
    if (home.province !== '') place.province = home.province;
    if (home.address !== '') {
      place.address = home.address;
      place.title = home.address;
    }
    rebuild();
    run(searchTextAddress());
  };

  const chooseCity = async () => {
    const choice = await G.showCityPicker();
    if (choice === null) return;
    log.i(`选择城市: ${JSON.stringify(choice)}`);
    selected.takeCity(choice);
    await searchTextAddress();
  };

  const choose = (entry: AmapPoiModel) => {
    selected.select(entry);
    moveMapCamera();
  };

  const place = selected.place;
  const c = palette();

  const buildSearchBox = () => (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: L(52) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择城市"
        style={{ flex: 1, alignItems: 'center' }}
        onPress={() => run(chooseCity())}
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
          // Every rebuild shows the place's title afresh.
          key={generation}
          ref={searchBox}
          style={{ flex: 1, marginLeft: L(6), padding: 0 }}
          defaultValue={place.title}
          placeholder="输入关键字"
          returnKeyType="search"
          onChangeText={(text) => {
            selected.setTitle(text);
          }}
          onSubmitEditing={(event) => {
            selected.setTitle(event.nativeEvent.text);
            rebuildBlurred();
            run(searchTextAddress());
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => {
            G.onBlur(searchBox.current);
            selected.setTitle('');
            rebuild();
          }}
        >
          <Text style={{ color: c.grey, fontSize: 16 }}>×</Text>
        </Pressable>
      </View>
    </View>
  );

  const buildSuggestions = () => (
    <ScrollView style={{ height: L(300), marginBottom: L(24), flexGrow: 0 }}>
      {currentSearchList().map((entry, index) => (
        <Pressable
          // The list is replaced whole by each search.
          key={index}
          accessibilityRole="button"
          onPress={() => choose(entry)}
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
        title="选择位置信息"
        color={c.black}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定位置"
            onPress={() => void G.pop({ val: selected.place })}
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
          selected.moveTo(latLng(position.latitude, position.longitude));
        }}
      />
      {buildSuggestions()}
    </View>
  );
}
