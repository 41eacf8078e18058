import { notifyRouteChange } from '../../ui/toolkit';
import { TolvRouter } from '../routes/tolv_router';
import { StackAppNavigator } from './stack_app_navigator';

let installed: StackAppNavigator | null = null;

/** A new stack navigator over the route table; the app frame renders the one made last. */
export function makeAppNavigator(): StackAppNavigator {
  installed = new StackAppNavigator({
    namedRoute: (settings) => TolvRouter.getRoutes(settings),
    onRouteChange: notifyRouteChange,
  });
  return installed;
}

/** The navigator made last; the app frame renders it. */
export function installedNavigator(): StackAppNavigator {
  if (installed === null) throw new Error('the navigator is not installed (buildAppGraph)');
  return installed;
}
