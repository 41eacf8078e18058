import { useEffect } from 'react';

import { BackgroundReturn } from '../../session/current_home/background_return';

// A second tab-bar page can lie over the first ("/scene" is pushed, not reset); the lifecycle
// is watched while any of them is shown, so closing the upper one leaves the lower watching.
let shownPages = 0;

/** Watches the app's lifecycle while the page is shown: the return from the background. */
export function useBackgroundReturn(): void {
  useEffect(() => {
    shownPages += 1;
    BackgroundReturn.watch();
    return () => {
      shownPages -= 1;
      if (shownPages === 0) BackgroundReturn.stop();
    };
  }, []);
}
