import { useRef, useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { platform } from '../../platform';
import type { MapController } from '../../platform/maps';
import { TolvHeader } from '../../ui/header/tolv_header';
import { ServicePage } from '../../ui/service/missing_service';
import { usePageRebuild } from '../shared/use_page_rebuild';

const CAMERA = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

/** The approval numbers the map reports, the ordinary map's first; absent ones left out. */
export async function approvalNumbers(controller: MapController | null): Promise<string[]> {
  const map = controller ? await controller.mapContentApprovalNumber() : null;
  const satellite = controller ? await controller.satelliteImageApprovalNumber() : null;
  console.log(`地图审图号（普通地图）: ${String(map)}`);
  console.log(`地图审图号（卫星地图): ${String(satellite)}`);
  return [map, satellite].filter((text): text is string => text != null && text !== '');
}

function ShowMapPageBody() {
  const controller = useRef<MapController | null>(null);
  const [approvals, setApprovals] = useState<readonly string[]>([]);
  const { rebuild, shown } = usePageRebuild();

  const getApprovalNumber = async () => {
    const rows = await approvalNumbers(controller.current);
    if (shown()) setApprovals((before) => [...before, ...rows]);
  };

  const onMapCreated = (created: MapController) => {
    controller.current = created;
    rebuild();
    getApprovalNumber().catch(() => undefined);
  };

  const { width, height } = useWindowDimensions();
  const { MapView } = platform().maps;
  return (
    // The map is as large as the screen; the body clips it below the header, whose back arrow
    // it would otherwise cover.
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <MapView
        style={{ width, height }}
        initialCamera={CAMERA}
        showsUserLocation
        onCreated={onMapCreated}
      />
      <View style={{ position: 'absolute', right: 10, bottom: 15, alignItems: 'flex-start' }}>
        {approvals.map((text, index) => (
          // The rows only grow.
          <Text key={index}>{text}</Text>
        ))}
      </View>
    </View>
  );
}

/** The map over the whole screen with the own position and the map's approval numbers. */
export function ShowMapPage() {
  return (
    <ServicePage services={['maps']} title="地图">
      <View style={{ flex: 1 }}>
        <TolvHeader title="地图" />
        <ShowMapPageBody />
      </View>
    </ServicePage>
  );
}
