import type { ResponseMap } from '../../foundation/request/response_map';
import { JsonUtil } from '../../foundation/utils/json_util';
import { PageModel } from '../../model/base/page_model';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { answerOf } from '../shared/answer_of';

export interface SnippetSettingState {
  readonly name: string;
  readonly commandCount: number;
}

/** A copy sharing no list or instruction with the snippet. */
function copyOf(snippet: SnippetBo): SnippetBo {
  return SnippetBo.fromJson(JsonUtil.toObj(JsonUtil.parseJsonString(snippet.toJson())));
}

/** The reason the copy cannot be sent, or none. */
export function checkSnippet(copy: SnippetBo): string | null {
  if (copy.name === null || copy.name === '') return '片段名不能为空';
  if (copy.commandSet.length === 0) return '请至少添加一个动作指令';
  return null;
}

/**
 * The snippet editor's copy: the given snippet (for a listed one, the cached object) is never
 * changed; only an accepted save reaches the cache, through the server's change message.
 */
export class SnippetSettingModel extends PageModel<SnippetSettingState> {
  readonly copy: SnippetBo;

  constructor(given: SnippetBo) {
    const copy = copyOf(given);
    super({ name: copy.name ?? '', commandCount: copy.commandSet.length });
    this.copy = copy;
  }

  rename(name: string): void {
    this.copy.name = name;
    this.update((state) => ({ ...state, name }));
  }

  /** The action list has changed the copy's commands in place. */
  commandsChanged(): void {
    this.update((state) => ({ ...state, commandCount: this.copy.commandSet.length }));
  }

  check(): string | null {
    return checkSnippet(this.copy);
  }

  /** Sends the copy; gives the server's answer. */
  save(): Promise<ResponseMap> {
    return answerOf((callback) => this.copy.doSave(callback));
  }
}
