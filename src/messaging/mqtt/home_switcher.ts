// What the MQTT handlers need of the current home, installed by `CurrentHome` so that the
// messaging layer never imports the session above it.

import { seam } from '../../platform/seam';

export interface HomeSwitcher {
  /** The id of the current home, or null while the person has none. */
  currentHomeId(): number | null;
  /** The home switch; no id takes the first home. Nobody waits for it here. */
  changeHome(homeId?: number | null): Promise<void> | void;
}

const switcher = seam<HomeSwitcher>('the home switcher');

export function setHomeSwitcher(replacement: HomeSwitcher | null): void {
  switcher.set(replacement);
}

/** Whether `CurrentHome` installed its switcher: until then there is no current home. */
export function hasHomeSwitcher(): boolean {
  return switcher.isSet();
}

/** The installed switcher; fails before `CurrentHome` installs one. */
export function homeSwitcher(): HomeSwitcher {
  return switcher.get();
}
