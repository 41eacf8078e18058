import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { L } from '../layout/scale';
import { DEFAULT_IMAGE, type PictureAccessibility, assetSource } from './image_container';
import { ProgressRing } from './progress_ring';

interface NetworkImageProps extends PictureAccessibility {
  address: string;
  /** Logical pixels. */
  width: number;
  height: number;
}

/**
 * The network image view, centred in its box, covering it; a ring turns while it loads and
 * the default image (at its own size) stands in when it fails.
 */
export function NetworkImage({ address, width, height, ...named }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return <Image {...named} testID="network-image-failed" source={assetSource(DEFAULT_IMAGE)} />;
  }
  const side = 0.8 * (width <= height ? width : height);
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <ExpoImage
        {...named}
        testID="network-image"
        source={{ uri: address, cacheKey: address }}
        contentFit="cover"
        style={{ width, height, position: 'absolute' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ProgressRing size={side} strokeWidth={L(side / 12)} /> : null}
    </View>
  );
}
