/*
 * Joins the snippet puller, the change event and the JSON builder in one cache; loading, storing
 * and listing come unchanged from the base class.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { SnippetCacheChangeEvent } from '../events/cache_change_events';
import { PullSnippet } from '../pull/pull_snippet';
import { BaseCache } from './base_cache';

/** The operation snippets of the pull home. */
export class SnippetCache extends BaseCache<SnippetBo, PullSnippet> {
  constructor() {
    super(new PullSnippet(), SnippetCacheChangeEvent);
  }

  buildBo(map: JsonObject): SnippetBo {
    return SnippetBo.fromJson(map);
  }
}
