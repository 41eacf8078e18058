import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import type { FloorBo } from '../floor/floor_bo';
import { HomeAction } from './home_action';
import type { HomeBo } from './home_bo';
import { treePage } from './tree_pages';

// The elements are built on React Native, which the core tests' Node cannot load: they are
// loaded when a view is first built.
function elements(): typeof import('./home_elements') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./home_elements') as typeof import('./home_elements');
}

/** The screen elements of a home. */
export class HomeView extends HomeAction {
  /** The dashboard's card for a person without homes. */
  static showNothing(): ReactNode {
    return elements().homeNothing();
  }

  /** The dashboard's card while no home is known because the home list could not be loaded. */
  static showLoadFailed(reason: string): ReactNode {
    return elements().homeLoadFailed(reason);
  }

  /** The background picture over the whole screen; rebuilt when `bgUrl` changes. */
  showBgImage(): ReactNode {
    return this.buildSelector<string>(
      (bgUrl) => elements().screenImage(bgUrl),
      (home) => home.bgUrl,
    );
  }

  /** `builder` with the floors, again each time the floor list is replaced. */
  showFloorList(builder: (floors: readonly FloorBo[]) => ReactNode): ReactNode {
    return this.buildSelector<readonly FloorBo[]>(
      (floors) => builder(floors),
      (home) => home.floorList,
    );
  }

  /** The settings page of this home, not shown. */
  showSetting(): Page {
    return treePage('HomeSettingPage', { home: this as unknown as HomeBo });
  }
}
