import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { type OpenOptions, openPage } from '../../foundation/g/open_page';
import { onReset } from '../../platform/seam';

// The pages the business objects open belong to the page features, which register their
// components; a page not registered yet opens a placeholder that names it.

type Placeholder = typeof import('../../ui/placeholder/placeholder_page');

// Loaded only when needed: it is built on React Native, which the core tests' Node cannot load.
function placeholderPage(): Placeholder['PlaceholderPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../ui/placeholder/placeholder_page') as Placeholder).PlaceholderPage;
}

/**
 * A component whose module is loaded when it is first drawn: the features register their
 * pages so, and no page module runs at start-up.
 */
export interface LazyComponent<P> {
  readonly load: () => ComponentType<P>;
}

/** A component itself, or one loaded when first needed. */
export type Registered<P> = ComponentType<P> | LazyComponent<P>;

/** `load` (a `require` of the page's module) run once, when the component is first needed. */
export function lazyComponent<P>(load: () => ComponentType<P>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  return {
    load: () => {
      loaded ??= load();
      return loaded;
    },
  };
}

/** The component of a registration, loaded now when it was registered lazily. */
export function componentOf<P>(registered: Registered<P>): ComponentType<P> {
  return typeof registered === 'object' && 'load' in registered && !('$$typeof' in registered)
    ? registered.load()
    : (registered as ComponentType<P>);
}

export interface PageRegistry<Props extends object> {
  /** Registers the component of a page; none takes it back. */
  set<K extends keyof Props & string>(name: K, page: Registered<Props[K]> | null): void;
  /** The page `name` made with `props`, or the placeholder naming it. */
  page<K extends keyof Props & string>(name: K, props: Props[K]): Page;
  /** Opens the page `name` made with `props` from a tap (`openPage`). */
  open<K extends keyof Props & string>(name: K, props: Props[K], options?: OpenOptions): void;
  /** Forgets the registered pages (tests). */
  reset(): void;
}

/**
 * A registry of the pages named by `Props`: each page name with what it is made with.
 * Registered as `name` with the resets, which forget its pages.
 */
export function pageRegistry<Props extends object>(name: string): PageRegistry<Props> {
  const pages = new Map<string, Registered<never>>();
  onReset(name, () => pages.clear());
  const registry: PageRegistry<Props> = {
    set(name, page) {
      if (page === null) pages.delete(name);
      else pages.set(name, page as Registered<never>);
    },
    page(name, props) {
      const page = pages.get(name) as Registered<object> | undefined;
      if (page === undefined) return createElement(placeholderPage(), { page: name });
      return createElement(componentOf(page), props as object);
    },
    open(name, props, options) {
      openPage(registry.page(name, props), options);
    },
    reset() {
      pages.clear();
    },
  };
  return registry;
}
