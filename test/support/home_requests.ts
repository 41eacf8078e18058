// Requests of business objects against the HTTP stand-in: the current home's requester
// installed over the API client (home 3), overlays recorded, and a way to wait until every
// answer so far has been handled (logged, toasted, called back).
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import type { ResponseMap } from '../../src/foundation/request/response_map';
import { setHomeRequester } from '../../src/model/base/home_requester';
import { FakeServer, type RecordedRequest } from './fake_server';
import { installNodePlatform, pointAtServer } from './platform';
import { RecordingOverlays } from './recording_overlays';

export interface HomeRequests {
  readonly server: FakeServer;
  readonly overlays: RecordingOverlays;
  /** The one request to `path`, once it has arrived. */
  sent(path: string): Promise<RecordedRequest>;
  /** Settles once every answer so far has arrived and been handled. */
  answered(): Promise<void>;
}

/** Registers the hooks; call at the top of a test file or describe block. */
export function withHomeRequests(): HomeRequests {
  let server: FakeServer | null = null;
  let overlays: RecordingOverlays | null = null;
  const answers: Promise<ResponseMap>[] = [];

  beforeEach(async () => {
    installNodePlatform();
    overlays = RecordingOverlays.install();
    server = await FakeServer.start();
    pointAtServer(server.port);
    answers.length = 0;
    setHomeRequester(({ url, data, method }) => {
      const answer = RequstUtils.instance.request(data, url, { homeId: 3, method });
      answers.push(answer);
      return answer;
    });
  });

  // No answer of this test is left to reach the next one's overlays.
  afterEach(async () => {
    await Promise.allSettled(answers);
    await server?.close();
    server = null;
  });

  const fixture: HomeRequests = {
    get server() {
      if (server === null) throw new Error('the server starts before each test');
      return server;
    },
    get overlays() {
      if (overlays === null) throw new Error('the overlays are installed before each test');
      return overlays;
    },
    async sent(path) {
      const [request] = await fixture.server.waitFor(path);
      return request!;
    },
    async answered() {
      await Promise.all(answers);
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
  return fixture;
}
