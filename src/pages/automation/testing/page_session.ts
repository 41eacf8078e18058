// The session for page tests that send requests: the HTTP stand-in, real SQLite files, the
// signed-in person "p1" in home 7, and the device views installed.
import { act } from '@testing-library/react-native';

import { withNodeFetch } from '../../../../test/support/node_fetch';
import { setScreenSize } from '../../../../test/support/screen';
import { type SessionStage, withSessionStage } from '../../../../test/support/session_stage';
import { turnsUntil } from '../../../../test/support/turns';
import type { RecordedRequest } from '../../../../test/support/fake_server';
import { buildAppGraph } from '../../../app/graph/app_graph';
import { User } from '../../../model/user/user';
import { CurrentUser } from '../../../session/current_user/current_user';
import { InitDb } from '../../../session/init/init_db';
import { BasePull } from '../../../session/pull/base_pull';
import { registerAutomationPages } from '../register_automation_pages';
import { withPageTimers } from './page_stage';

export const HOME_ID = 7;

export interface PageSession {
  readonly stage: SessionStage;
  /** The requests to `path` so far, their decrypted bodies. */
  bodies(path: string): unknown[];
  /** Lets the sockets run until `done` holds. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Until the `count`-th request to `path` has been answered and its toast shown. */
  answered(path: string, toasts: number): Promise<RecordedRequest[]>;
}

/** Registers the hooks; call at the top of a test file. */
function withPageSession(): PageSession {
  const stage = withSessionStage();
  withNodeFetch();

  beforeEach(async () => {
    setScreenSize(375);
    buildAppGraph(['views']);
    CurrentUser.instance.user = User.fromJson({ personId: 'p1' });
    await InitDb.init();
    CurrentUser.instance.currentHome.operateRecord.homeId = HOME_ID;
    BasePull.homeId = HOME_ID;
  });

  const until = (done: () => boolean, what: string) => act(() => turnsUntil(done, what));
  return {
    stage,
    bodies: (path) => stage.server.requestsTo(path).map((request) => request.data),
    until,
    async answered(path, toasts) {
      await until(() => stage.overlays.toasts.length >= toasts, `the answer of ${path}`);
      return stage.server.requestsTo(path);
    },
  };
}

/**
 * The page timers, then the session; with `registerPages` the editors are registered before
 * each test too. Call at the top of a test file.
 */
export function withPageTest({ registerPages = false } = {}): PageSession {
  withPageTimers();
  const session = withPageSession();
  if (registerPages) beforeEach(registerAutomationPages);
  return session;
}
