import { GlobalWindowUtil } from './overlay/global_window_util';

// What the app shell takes of the toolkit. Start-up puts `G`'s overlays, every image, the city
// picker and the editors' leave question on the toolkit (`app/graph/`); the shell renders
// `<OverlayLayer />` above its navigator, calls `notifyRouteChange` on every change of route,
// and shows the pages for which `isDialogRoutePage` holds with `dialogScreenOptions`
// (transparent, without the page background).

export { isDialogRoutePage, dialogScreenOptions } from './dialog/dialog_route';
export { OverlayLayer } from './overlay/overlay_layer';
export { setCityPicker } from './overlay/window_overlay_host';

/** Every push, pop, replacement and removal of a route: the overlays that close on one do. */
export function notifyRouteChange(): void {
  GlobalWindowUtil.onRouteChange();
}
