import type { JsonObject } from '../../foundation/json/strict_read';
import { SnippetModel } from './snippet_model';

export class SnippetBo extends SnippetModel {
  static fromJson(map: JsonObject): SnippetBo {
    const snippet = new SnippetBo();
    snippet.update(map);
    return snippet;
  }
}
