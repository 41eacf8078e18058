// One HTTP exchange under its limits: connecting and sending, silence while the answer comes
// in, the whole exchange's time and the answer's size. The phone's fetch (expo/fetch), the
// browser's and Node's all give the answer's body as a stream, so the silence limit restarts
// on every piece that arrives; the total limit does not, so an answer that never ends (or
// never stops growing) is given up. A fetch without a body stream gives no progress: its
// answer must then come whole within the silence limit.
import { type TimerHandle, clock } from '../../platform/clock';

export interface ExchangeLimits {
  /** Connecting and handing the request over. */
  sendTimeout: number;
  /** Longest silence once the request is out: before the answer begins and between its pieces. */
  receiveTimeout: number;
  /** Longest whole exchange, however steadily the answer comes; `TOTAL_TIMEOUT` when absent. */
  totalTimeout?: number;
  /** Largest answer body in bytes; `MAX_ANSWER_BYTES` when absent. */
  maxBytes?: number;
}

/** No answer of the server takes this long when it is well. */
const TOTAL_TIMEOUT = 30_000;

/** Far above the largest list a home holds; a body past it is not an answer. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export interface ExchangeRequest {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** The exchange was given up at a limit. */
class ExchangeTimeout extends Error {
  constructor(what: string) {
    super(`timed out ${what}`);
    this.name = 'ExchangeTimeout';
  }
}

/** The answer's body grew past the size limit. */
class AnswerTooLarge extends Error {
  constructor(limit: number) {
    super(`the answer is larger than ${limit} bytes`);
    this.name = 'AnswerTooLarge';
  }
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

interface StreamedBody {
  getReader(): BodyReader;
  cancel(): Promise<void>;
}

function streamOf(response: Response): StreamedBody | null {
  const body = (response as { body?: unknown }).body as StreamedBody | null | undefined;
  return body != null && typeof body.getReader === 'function' ? body : null;
}

/**
 * The silence timer, one at a time, and the total timer; when either runs out the exchange is
 * aborted and every wait fails.
 */
class Watch {
  private timer: TimerHandle | null = null;
  private total: TimerHandle | null = null;
  private fail: (error: Error) => void = () => undefined;
  private readonly expired: Promise<never>;
  /** Set while the answer's body is read, so that running out also stops the read. */
  reader: BodyReader | null = null;

  constructor(private readonly controller: AbortController) {
    this.expired = new Promise<never>((_resolve, reject) => {
      this.fail = reject;
    });
    this.expired.catch(() => undefined);
  }

  /** From now on, `ms` more without progress ends the exchange. */
  arm(ms: number, what: string): void {
    clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.giveUp(new ExchangeTimeout(what));
    }, ms);
  }

  /** `ms` from now ends the exchange, whatever arrives meanwhile. */
  limitTotal(ms: number): void {
    this.total = clock.setTimeout(() => {
      this.total = null;
      this.giveUp(new ExchangeTimeout('for the whole exchange'));
    }, ms);
  }

  /** Aborts the exchange; every wait fails with `error`. */
  giveUp(error: Error): void {
    this.stop();
    this.controller.abort();
    this.reader?.cancel().catch(() => undefined);
    this.fail(error);
  }

  stop(): void {
    clock.clearTimeout(this.timer);
    clock.clearTimeout(this.total);
    this.timer = null;
    this.total = null;
  }

  /** `step`, unless the limit runs out first; a late failure of `step` is not left unheard. */
  within<T>(step: Promise<T>): Promise<T> {
    step.catch(() => undefined);
    return Promise.race([step, this.expired]);
  }
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

async function readBody(
  response: Response,
  watch: Watch,
  receiveTimeout: number,
  maxBytes: number,
): Promise<string> {
  // A fetch without a body stream may have no headers either.
  const headers = (response as { headers?: Headers | null }).headers;
  const declared = Number(headers?.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    // Not read at all: the connection is let go at once.
    watch.giveUp(new AnswerTooLarge(maxBytes));
    throw new AnswerTooLarge(maxBytes);
  }
  const stream = streamOf(response);
  if (stream === null) {
    const text = await watch.within(response.text());
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw new AnswerTooLarge(maxBytes);
    return text;
  }
  const reader = stream.getReader();
  watch.reader = reader;
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await watch.within(reader.read());
    if (done) break;
    if (value === undefined || value.byteLength === 0) continue;
    watch.arm(receiveTimeout, 'waiting for the rest of the answer');
    length += value.byteLength;
    if (length > maxBytes) {
      watch.giveUp(new AnswerTooLarge(maxBytes));
      throw new AnswerTooLarge(maxBytes);
    }
    pieces.push(value);
  }
  return new TextDecoder('utf-8').decode(joined(pieces, length));
}

/**
 * Sends `request` to `url` and gives the answer's text; only statuses 200 to 299 are an answer.
 * Fails with `ExchangeTimeout` at a time limit, `AnswerTooLarge` past the size limit, or with
 * the transport's error. Fetch does not tell when the request has gone out, so the answer may
 * take both the send and the silence limit to begin; after that, silence counts, and the
 * total limit bounds the whole.
 */
export async function exchange(
  url: string,
  request: ExchangeRequest,
  limits: ExchangeLimits,
): Promise<string> {
  const controller = new AbortController();
  const watch = new Watch(controller);
  watch.limitTotal(limits.totalTimeout ?? TOTAL_TIMEOUT);
  watch.arm(limits.sendTimeout + limits.receiveTimeout, 'waiting for the answer to begin');
  try {
    const response = await watch.within(
      fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      }),
    );
    if (response.status < 200 || response.status > 299) {
      streamOf(response)
        ?.cancel()
        .catch(() => undefined);
      throw new Error(`HTTP status ${response.status}`);
    }
    watch.arm(limits.receiveTimeout, 'waiting for the answer');
    return await readBody(
      response,
      watch,
      limits.receiveTimeout,
      limits.maxBytes ?? MAX_ANSWER_BYTES,
    );
  } finally {
    watch.stop();
  }
}
