import { Urls } from '../../foundation/request/urls';
import { BasePull } from './base_pull';

/** Pulls the floors of the pull home into `floorList`, each record being its row. */
export class PullFloor extends BasePull {
  getPullUrl(): string {
    return Urls.allFloor;
  }

  getDbName(): string {
    return 'floorList';
  }
}
