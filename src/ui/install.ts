import { G } from '../foundation/g/g';
import { setOverlayHost } from '../foundation/g/overlay_host';
import { setPageLeave } from '../foundation/utils/judge_util';
import { GlobalCache } from '../session/cache/global_cache';
import { setGatewayLookup } from './device_info/gateway_lookup';
import { popupBoxClosedByConfirm } from './dialog/popup_box';
import { GlobalImageUtil } from './image/global_image_util';
import { setImageContainer } from './image/image_container';
import { GlobalWindowUtil } from './overlay/global_window_util';
import { setCityPicker, windowOverlayHost } from './overlay/window_overlay_host';
import { showRegionPicker } from './picker/region_picker';
import { setSceneRefresh } from './rows/scene_refresh';

export { isDialogRoutePage, dialogScreenOptions } from './dialog/dialog_route';
export { OverlayLayer } from './overlay/overlay_layer';
export { setCityPicker } from './overlay/window_overlay_host';

/**
 * Called once by the app shell at start-up, before the first page: `G`'s overlays, every
 * image, the city picker and the editors' leave question go through the toolkit from here on. The shell
 * renders `<OverlayLayer />` above its navigator, calls `notifyRouteChange` on every change
 * of route, and shows the pages for which `isDialogRoutePage` holds with
 * `dialogScreenOptions` (transparent, without the page background).
 */
export function installUiToolkit(): void {
  setOverlayHost(windowOverlayHost);
  setImageContainer(GlobalImageUtil.init().container);
  setCityPicker(() => showRegionPicker());
  // JudgeUtil's confirm pops the pop-up and then the page itself.
  setPageLeave({ pop: () => G.pop(), popupBox: popupBoxClosedByConfirm });
  // What the toolkit reads of the caches: gateways by id, the scene list's refresh.
  setGatewayLookup((id) => GlobalCache.getGlobalCacheSafe().device.findById(id));
  setSceneRefresh(() => GlobalCache.getGlobalCacheSafe().scene.refresh());
}

/** Every push, pop, replacement and removal of a route: the overlays that close on one do. */
export function notifyRouteChange(): void {
  GlobalWindowUtil.onRouteChange();
}
