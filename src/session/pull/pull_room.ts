import { Urls } from '../../foundation/request/urls';
import { BasePull } from './base_pull';

/** Pulls the rooms of the pull home into `roomList`, each record being its row. */
export class PullRoom extends BasePull {
  getPullUrl(): string {
    return Urls.allRoom;
  }

  getDbName(): string {
    return 'roomList';
  }
}
