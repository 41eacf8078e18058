/*
 * Completes the snippet class chain with a factory that reads records through `update`.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { SnippetView } from './snippet_view';

export class SnippetBo extends SnippetView {
  static fromJson(map: JsonObject): SnippetBo {
    const snippet = new SnippetBo();
    snippet.update(map);
    return snippet;
  }
}
