import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import type { Page, RouteSettings } from '../../foundation/g/app_navigator';
import type { CurrentHome } from '../../session/current_home/current_home';
import { dialogScreenOptions, isDialogRoutePage } from '../../ui/toolkit';
import { RouteFrame } from './route_frame';

/** Forward fade of every page route; the reverse keeps the navigator's own duration. */
const PAGE_TRANSITION_MS = 600;

const NO_SETTINGS: RouteSettings = { name: null, arguments: undefined };

const PAGE_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: PAGE_TRANSITION_MS,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The one kind of route the app opens: the page fades in over the current home's
 * background. Dialog routes (pop-ups, sheets, menus) lie transparent over the page below.
 */
export class CustomRoute {
  readonly settings: RouteSettings;

  constructor(
    readonly page: Page,
    options: { routeSettings?: RouteSettings | null } = {},
  ) {
    this.settings = options.routeSettings ?? NO_SETTINGS;
  }

  get isDialog(): boolean {
    return isDialogRoutePage(this.page);
  }

  get screenOptions(): NativeStackNavigationOptions {
    return this.isDialog ? dialogScreenOptions : PAGE_SCREEN_OPTIONS;
  }

  /** What the route shows: the page in its frame, or a dialog route as it is. */
  build(home: CurrentHome): ReactElement {
    if (this.isDialog) return this.page;
    return <RouteFrame home={home}>{this.page}</RouteFrame>;
  }
}
