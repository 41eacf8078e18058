import { setAppNavigator, setRouteResolver } from '../../foundation/g/app_navigator';
import { notifyRouteChange } from '../../ui/install';
import { TolvRouter } from '../routes/tolv_router';
import { StackAppNavigator } from './stack_app_navigator';

let installed: StackAppNavigator | null = null;

/** Puts a new stack navigator and the route table behind `G`'s navigation. */
export function installNavigation(): StackAppNavigator {
  const navigator = new StackAppNavigator({
    namedRoute: (settings) => TolvRouter.getRoutes(settings),
    onRouteChange: notifyRouteChange,
  });
  setAppNavigator(navigator);
  setRouteResolver((name) => TolvRouter.pageOf(name));
  installed = navigator;
  return navigator;
}

/** The navigator installed last; the app frame renders it. */
export function installedNavigator(): StackAppNavigator {
  if (installed === null) throw new Error('the navigator is not installed (installNavigation)');
  return installed;
}
