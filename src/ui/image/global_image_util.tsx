import { Image as ExpoImage } from 'expo-image';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { LocalFile } from '../../platform/gallery_picker';
import { LogHelper } from '../../foundation/log/log_helper';
import { L } from '../layout/scale';
import { IMAGE_CATALOGUE } from './image_catalogue';
import {
  DEFAULT_IMAGE,
  type ImageOptions,
  type PictureAccessibility,
  assetSource,
  pictureAccessibility,
} from './image_container';
import { NetworkImage } from './network_image';
import { WebImage } from './web_image';
import { getLocalImagePath, imageExt, isWebAddress, saveImage } from './web_image_cache';

/** What `container` shows: an asset path, a web address, a file, or nothing. */
export type ImageSource = string | LocalFile | null | undefined;

const log = new LogHelper();

/** The bundled image of a path; the default image (and a log line) for an unknown one. */
function bundled(path: string) {
  const image = assetSource(path);
  if (image !== undefined) return image;
  log.e(`no bundled image for ${path}`);
  return assetSource(DEFAULT_IMAGE);
}

/**
 * The one place that puts images on screen, and the catalogue of the bundled ones. One
 * instance, created by the first `init`.
 */
export class GlobalImageUtil {
  private static _instance: GlobalImageUtil | null = null;

  static init(): GlobalImageUtil {
    GlobalImageUtil._instance ??= new GlobalImageUtil();
    return GlobalImageUtil._instance;
  }

  /** The bundled images' paths, in their fixed order (121 entries). */
  readonly catalogue: readonly string[] = IMAGE_CATALOGUE;

  private constructor() {}

  static readonly saveImage = saveImage;
  static readonly getLocalImagePath = getLocalImagePath;
  static readonly imageExt = imageExt;

  /**
   * The image of a source at L(`width`) × L(`height`) (real sizes win; none is 0): a file,
   * a web address ("http://" or "https://") through the disk cache, a ".webp" asset at its
   * own size, or any other text as an asset path, tinted with `color`.
   */
  readonly container = (source: ImageSource, options: ImageOptions = {}): ReactElement => {
    const width = options.real_width ?? L(options.width ?? 0);
    const height = options.real_height ?? L(options.height ?? 0);
    if (source != null && typeof source === 'object') {
      return (
        <ExpoImage
          {...pictureAccessibility(null, options.label)}
          source={{ uri: source.path }}
          contentFit="cover"
          style={{ width, height }}
        />
      );
    }
    const path = source ? source : DEFAULT_IMAGE;
    const named = pictureAccessibility(path, options.label);
    if (isWebAddress(path)) return this.handleUrlImage(path, width, height, named);
    if (path.endsWith('.webp')) return <Image {...named} source={bundled(path)} />;
    return (
      <ExpoImage
        {...named}
        source={bundled(path)}
        contentFit="cover"
        tintColor={options.color ?? undefined}
        style={{ width, height }}
      />
    );
  };

  /** An L(32) square icon. */
  showIcon32(source: ImageSource, { color }: { color?: string | null } = {}): ReactElement {
    return this.container(source, { width: 32, height: 32, color });
  }

  /** An L(24) square icon. */
  showIcon24(source: ImageSource, { color }: { color?: string | null } = {}): ReactElement {
    return this.container(source, { width: 24, height: 24, color });
  }

  /** From the cache file when there is one, else the network view (starting the download). */
  handleUrlImage(
    address: string,
    width: number,
    height: number,
    named: PictureAccessibility = {},
  ): ReactElement {
    return <WebImage address={address} width={width} height={height} {...named} />;
  }

  networkImage(address: string, width: number, height: number): ReactElement {
    return <NetworkImage address={address} width={width} height={height} />;
  }
}
