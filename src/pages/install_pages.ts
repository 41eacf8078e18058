// The page features register the pages that business objects and other pages open by name
// (the page registries of the model) here, once, at start-up, before the first page.

/** Registers every page feature's pages; the app shell calls it once. */
export function installPages(): void {}
