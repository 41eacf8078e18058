// What the MQTT handlers need of the current home, installed by `CurrentHome` so that the
// messaging layer never imports the session above it.

export interface HomeSwitcher {
  /** The id of the current home, or null while the person has none. */
  currentHomeId(): number | null;
  /** The home switch; no id takes the first home. Nobody waits for it here. */
  changeHome(homeId?: number | null): Promise<void> | void;
}

let switcher: HomeSwitcher | null = null;

export function setHomeSwitcher(replacement: HomeSwitcher | null): void {
  switcher = replacement;
}

/** The installed switcher, or null before `CurrentHome` installs one. */
export function homeSwitcher(): HomeSwitcher | null {
  return switcher;
}
