import { useEffect } from 'react';

import { PlaceholderPage } from '../../foundation/routes/placeholder_page';
import { BackgroundReturn } from '../../session/current_home/background_return';

export interface ToolbarProps {
  /** The route names that open the tab-bar page. */
  routes: readonly string[];
}

/**
 * The tab-bar page. It watches the app's lifecycle while it is shown, so a return after more
 * than a minute in the background loads the current home again; its tabs are not built yet.
 */
export function Toolbar({ routes }: ToolbarProps) {
  useEffect(() => BackgroundReturn.watch(), []);
  return <PlaceholderPage page="Toolbar" routes={routes} />;
}
