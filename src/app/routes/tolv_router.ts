import type { Page, RouteSettings } from '../../foundation/g/app_navigator';
import { LogHelper } from '../../foundation/log/log_helper';
import { CustomRoute } from './custom_route';
import { type PageBuilder, ROUTE_TABLE } from './route_table';

let routes: ReadonlyMap<string, PageBuilder> | null = null;

/** The app's named routes. Only the app shell imports it; `G` reaches it as its route resolver. */
export class TolvRouter {
  /** The route table, built on first use. */
  static get routes(): ReadonlyMap<string, PageBuilder> {
    routes ??= new Map(ROUTE_TABLE);
    return routes;
  }

  /** A new page for the name; null (logged) for a name the table lacks, which opens nothing. */
  static pageOf(name: string | null): Page | null {
    const build = name === null ? undefined : TolvRouter.routes.get(name);
    if (build === undefined) {
      new LogHelper().e(`路由表中没有该路由: ${name ?? 'null'}`);
      return null;
    }
    return build();
  }

  /**
   * The route of the page named by `settings`, made without route settings: a route opened
   * by name carries neither name nor arguments.
   */
  static getRoutes(settings: RouteSettings): CustomRoute | null {
    const page = TolvRouter.pageOf(settings.name);
    return page === null ? null : new CustomRoute(page);
  }
}
