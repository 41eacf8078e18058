import { Urls } from '../../foundation/request/urls';
import { ValueRowPull } from './value_row_pull';

/** Pulls the operation snippets of the pull home into `snippetList`. */
export class PullSnippet extends ValueRowPull {
  getPullUrl(): string {
    return Urls.allSnippet;
  }

  getDbName(): string {
    return 'snippetList';
  }
}
