// Points the app at the in-process stand-in cloud (cloud/testing.ts), with its key and suffix.
import type { TestCloud } from '../../cloud/testing';
import { setBuildSettings } from '../../src/foundation/config/build_settings';
import { pointAtServer } from './platform';

export function pointAtCloud(cloud: TestCloud): void {
  pointAtServer(cloud.port);
  setBuildSettings({ requestBodyKey: cloud.requestKey, signSuffix: cloud.signSuffix });
}
