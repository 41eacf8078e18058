import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';

/** What the duplex uses of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

const CONNECTING = 0;
const OPEN = 1;

/**
 * The byte stream the `mqtt` package reads and writes, over one WebSocket: each message is a
 * run of bytes. What is written before the socket opens waits for it; a socket that closes,
 * or fails, ends the stream.
 */
export class WebSocketDuplex extends Duplex {
  private readonly waiting: [Uint8Array, (error?: Error | null) => void][] = [];

  constructor(
    private readonly webSocket: WebSocketLike,
    private readonly address: string,
  ) {
    super();
    const socket = webSocket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this.flush();
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => this.destroy(new Error(`WebSocket ${address} failed`));
    socket.onclose = () => {
      const unsent = this.waiting.length > 0;
      this.fail(new Error(`WebSocket ${address} closed`));
      if (unsent) this.destroy(new Error(`WebSocket ${address} closed before it opened`));
      else this.destroy();
    };
  }

  override _read(): void {
    // A WebSocket cannot be paused: what arrives is pushed as it comes.
  }

  override _write(
    chunk: Uint8Array,
    _encoding: string,
    callback: (error?: Error | null) => void,
  ): void {
    if (this.webSocket.readyState === CONNECTING) {
      this.waiting.push([chunk, callback]);
      return;
    }
    if (this.webSocket.readyState !== OPEN) {
      callback(new Error(`WebSocket ${this.address} is closed`));
      return;
    }
    this.send(chunk, callback);
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.webSocket.close();
    callback();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    this.fail(error ?? new Error(`WebSocket ${this.address} closed`));
    this.webSocket.onopen = null;
    this.webSocket.onmessage = null;
    this.webSocket.onerror = null;
    this.webSocket.onclose = null;
    if (this.webSocket.readyState === CONNECTING || this.webSocket.readyState === OPEN) {
      this.webSocket.close();
    }
    callback(error);
  }

  private receive(data: unknown): void {
    if (data instanceof ArrayBuffer) this.push(Buffer.from(data));
    else if (ArrayBuffer.isView(data)) {
      this.push(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
    } else if (typeof data === 'string') this.push(Buffer.from(data, 'utf8'));
  }

  private send(chunk: Uint8Array, callback: (error?: Error | null) => void): void {
    try {
      this.webSocket.send(chunk);
      callback();
    } catch (error) {
      callback(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private flush(): void {
    for (const [chunk, callback] of this.waiting.splice(0)) this.send(chunk, callback);
  }

  private fail(error: Error): void {
    for (const [, callback] of this.waiting.splice(0)) callback(error);
  }
}
