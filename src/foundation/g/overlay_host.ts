import type { ReactNode } from 'react';
import { seam } from '../../platform/seam';

// What `G` needs of the UI toolkit's overlays. The toolkit installs the real host above
// the navigator; tests install a recording one.

export interface TopNotifyOptions {
  title: string;
  /** Asset path of the icon ("lib/assets/images/..."). */
  iconSrc?: string;
  /** An element shown as the icon when no asset is given. */
  iconWidget?: ReactNode;
}

export interface DialogOptions {
  title?: string;
  assetsImg?: string;
  left_text?: string;
  left_func?: () => void;
  right_text?: string;
  right_func?: () => void;
  clickClose?: boolean;
  textColor?: string;
}

export interface CityChoice {
  province: string;
  city: string;
  district: string;
}

/** Each `show...` that can be closed gives its close function. */
export interface OverlayHost {
  showToast(msg: string): void;
  showLoading(text: string, durationMs: number): () => void;
  /** Runs the closer of the overlay shown last (a loading overlay or a menu that keeps its closer there). */
  closeLoading?(): void;
  showTopNotify(msg: string, options: TopNotifyOptions): void;
  showDialog(content: ReactNode, options: DialogOptions): () => void;
  showCityPicker(): Promise<CityChoice | null>;
}

const host = seam<OverlayHost>("G's overlays");

export function setOverlayHost(replacement: OverlayHost | null): void {
  host.set(replacement);
}

export function overlayHost(): OverlayHost {
  return host.get();
}
