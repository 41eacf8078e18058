// Requests of business objects against the HTTP stand-in: the current home's requester
// installed over the API client (home 3 unless told), overlays recorded, and a way to wait
// until every answer so far has been handled (logged, toasted, called back).
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import type { ResponseMap } from '../../src/foundation/request/response_map';
import { setHomeRequester } from '../../src/model/base/home_requester';
import { FakeServer, type RecordedRequest } from './fake_server';
import { installNodePlatform, pointAtServer } from './platform';
import { RecordingOverlays } from './recording_overlays';
import { turn } from './turns';

export interface HomeRequests {
  readonly server: FakeServer;
  readonly overlays: RecordingOverlays;
  /** The paths of the requests in the order they were started. */
  readonly started: readonly string[];
  /** The one request to `path`, once it has arrived. */
  sent(path: string): Promise<RecordedRequest>;
  /**
   * Settles once every answer so far, and every answer to a request that handling one
   * started, has arrived and been handled.
   */
  answered(): Promise<void>;
}

/** Registers the hooks; call at the top of a test file or describe block. */
export function withHomeRequests({ homeId = 3 }: { homeId?: number } = {}): HomeRequests {
  let server: FakeServer | null = null;
  let overlays: RecordingOverlays | null = null;
  const answers: Promise<ResponseMap>[] = [];
  const started: string[] = [];

  beforeEach(async () => {
    installNodePlatform();
    overlays = RecordingOverlays.install();
    server = await FakeServer.start();
    pointAtServer(server.port);
    answers.length = 0;
    started.length = 0;
    setHomeRequester(({ url, data, method }) => {
      started.push(new URL(url).pathname.slice(1));
      const answer = RequstUtils.instance.request(data, url, { homeId, method });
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
    started,
    async answered() {
      for (let handled = 0; handled < answers.length;) {
        const waiting = answers.slice(handled);
        handled = answers.length;
        await Promise.all(waiting);
      }
      await turn();
    },
  };
  return fixture;
}
