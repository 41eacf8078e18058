// What `G` reaches of the layers above the foundation: the caches, the session's logout and
// the post-sign-in initialisation. Those layers bind their parts here at start-up, so the
// foundation never imports them.

import { onReset } from '../../platform/seam';

/** The fields of cached objects that are read through `G`. */
export interface GNamedEntity {
  readonly name: string | null;
}

export interface GRoomType extends GNamedEntity {
  readonly id: number | null;
  readonly iconOffUrl: string | null;
  readonly iconOnUrl: string | null;
}

export interface GDeviceType {
  readonly subType: string;
  readonly urlSet: { readonly iconUrl: string | null } | null;
}

/** Lookups by id text in the caches of `GlobalCache`. */
export interface GCacheLookups {
  room(idText: string): GNamedEntity | null;
  floor(idText: string): GNamedEntity | null;
  roomType(idText: string): GRoomType | null;
  /** A new default room type (`TolvConstant.DEFAULT_ROOM_TYPE_VO`). */
  defaultRoomType(): GRoomType;
  deviceType(idText: string): GDeviceType | null;
  /** A new default device type (`TolvConstant.DEFAULT_DEVICE_TYPE_VO`). */
  defaultDeviceType(): GDeviceType;
  /** The device-type cache's image of a sub type. */
  deviceImg(subType: string): string;
}

interface GSessionActions {
  /** The session's logout (`CurrentUser.logout`). */
  logout(): Promise<unknown>;
}

interface GInitActions {
  /** `InitAll.clean`. */
  clean(): Promise<unknown>;
  /** `InitAll.init`. */
  init(): Promise<unknown>;
}

export interface GServices {
  caches: GCacheLookups;
  session: GSessionActions;
  initAll: GInitActions;
}

let bound: Partial<GServices> = {};

/** Binds (or replaces) some of the services. */
export function bindGServices(parts: Partial<GServices>): void {
  bound = { ...bound, ...parts };
}

function resetGServices(): void {
  bound = {};
}

/** A bound service; reading one that was not bound fails with its name. */
export function gService<K extends keyof GServices>(name: K): GServices[K] {
  const service = bound[name];
  if (!service) throw new Error(`G: "${name}" is not bound (bindGServices)`);
  return service;
}

onReset("G's services", () => resetGServices());
