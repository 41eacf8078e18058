import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, Platform } from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import { L } from '../layout/scale';
import { ASSET_IMAGES } from './asset_map';
import { TOOLKIT_IMAGE_NAMES } from './toolkit_images';
import { seam } from '../../platform/seam';

/** Shown wherever a source is missing or unknown. */
export const DEFAULT_IMAGE = 'lib/assets/images/default/default_null.png';

/** The bundled image of an asset path ("lib/assets/images/..."), or none. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return ASSET_IMAGES.get(path);
}

export interface ImageOptions {
  /** Design units, through `L`; 0 when absent. */
  width?: number;
  height?: number;
  /** Logical pixels; each wins over its design size. */
  real_width?: number;
  real_height?: number;
  /** Tint of an asset image. */
  color?: string | null;
  /**
   * What the picture shows, for screen readers; the toolkit's own icons have their names.
   * Null: none, for an icon inside a button that carries the name.
   */
  label?: string | null;
}

/** The accessible name and role of a picture. */
export interface PictureAccessibility {
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
}

/**
 * A picture without a name is decoration. In the browser the image view gives its label to
 * the picture's alt, and only an empty alt tells screen readers to skip it.
 */
const UNNAMED: PictureAccessibility = Platform.OS === 'web' ? { accessibilityLabel: '' } : {};

/** The accessible name and role of a picture: its label, or the toolkit icon's own name. */
export function pictureAccessibility(
  source: string | null | undefined,
  label: string | null | undefined,
): PictureAccessibility {
  if (label === null) return UNNAMED;
  const name = label ?? (source ? TOOLKIT_IMAGE_NAMES.get(source) : undefined);
  return name ? { accessibilityRole: 'image', accessibilityLabel: name } : UNNAMED;
}

/** Builds the element of an image source (asset path, file or web address). */
export type ImageContainer = (
  source: string | null | undefined,
  options?: ImageOptions,
) => ReactElement;

/**
 * Bundled assets at their box size, covering it, tinted when asked; any other text is
 * handed to the image view as an address. The image catalogue installs its own container
 * with the web-image disk cache over this one.
 */
export const assetContainer: ImageContainer = (source, options = {}) => {
  const width = options.real_width ?? L(options.width ?? 0);
  const height = options.real_height ?? L(options.height ?? 0);
  const path = source ? source : DEFAULT_IMAGE;
  let image = assetSource(path);
  if (!image && path.startsWith('lib/assets/')) {
    new LogHelper().e(`no bundled image for ${path}`);
    image = assetSource(DEFAULT_IMAGE);
  }
  const isAsset = image !== undefined;
  return (
    <Image
      {...pictureAccessibility(source, options.label)}
      source={image ?? { uri: path }}
      resizeMode="cover"
      style={{ width, height, tintColor: isAsset ? (options.color ?? undefined) : undefined }}
    />
  );
};

const current = seam<ImageContainer>('the image container');

/** Installs the app's image container. */
export function setImageContainer(container: ImageContainer | null): void {
  current.set(container);
}

/** Every image of the toolkit passes through here. */
export function imageContainer(
  source: string | null | undefined,
  options?: ImageOptions,
): ReactElement {
  return current.get()(source, options);
}

/** An L(n) square icon of the source. */
export function squareIcon(
  source: string,
  size: number,
  { color, label }: Pick<ImageOptions, 'color' | 'label'> = {},
): ReactElement {
  return imageContainer(source, { width: size, height: size, color, label });
}
