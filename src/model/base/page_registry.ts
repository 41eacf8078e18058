import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';

// The pages the business objects open belong to the page features, which register their
// components; a page not registered yet opens a placeholder that names it.

type Placeholder = typeof import('../../ui/placeholder/placeholder_page');

// Loaded only when needed: it is built on React Native, which the core tests' Node cannot load.
function placeholderPage(): Placeholder['PlaceholderPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../ui/placeholder/placeholder_page') as Placeholder).PlaceholderPage;
}

export interface PageRegistry<Props extends object> {
  /** Registers the component of a page; none takes it back. */
  set<K extends keyof Props & string>(name: K, page: ComponentType<Props[K]> | null): void;
  /** The page `name` made with `props`, or the placeholder naming it. */
  page<K extends keyof Props & string>(name: K, props: Props[K]): Page;
  /** Forgets the registered pages (tests). */
  reset(): void;
}

/** A registry of the pages named by `Props`: each page name with what it is made with. */
export function pageRegistry<Props extends object>(): PageRegistry<Props> {
  const pages = new Map<string, ComponentType<never>>();
  return {
    set(name, page) {
      if (page === null) pages.delete(name);
      else pages.set(name, page as ComponentType<never>);
    },
    page(name, props) {
      const page = pages.get(name) as ComponentType<object> | undefined;
      if (page === undefined) return createElement(placeholderPage(), { page: name });
      return createElement(page, props as object);
    },
    reset() {
      pages.clear();
    },
  };
}
