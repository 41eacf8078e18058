import { Image as ExpoImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import type { PictureAccessibility } from './image_container';
import { NetworkImage } from './network_image';
import { type WebImageSource, resolveWebImage } from './web_image_cache';

interface WebImageProps extends PictureAccessibility {
  address: string;
  width: number;
  height: number;
}

/**
 * A web image from its cache file when one is on disk, else from the network while the
 * download to the cache runs beside it. Until the cache has answered the box stays empty,
 * so a cached image never touches the network.
 */
export function WebImage({ address, width, height, ...named }: WebImageProps) {
  const [shown, setShown] = useState<{ address: string; source: WebImageSource } | null>(null);
  useEffect(() => {
    let current = true;
    resolveWebImage(address).then(
      (source) => {
        if (current) setShown({ address, source });
      },
      (error: unknown) => {
        new LogHelper().e(`图片缓存不可用: ${(error as Error).message}`);
        if (current) setShown({ address, source: { kind: 'network' } });
      },
    );
    return () => {
      current = false;
    };
  }, [address]);

  const source = shown?.address === address ? shown.source : null;
  if (source === null) return <View testID="web-image-pending" style={{ width, height }} />;
  if (source.kind === 'network') {
    return <NetworkImage address={address} width={width} height={height} {...named} />;
  }
  return (
    <ExpoImage
      {...named}
      testID="cached-image"
      source={{ uri: source.path }}
      contentFit="cover"
      style={{ width, height }}
    />
  );
}
