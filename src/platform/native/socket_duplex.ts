import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';

/**
 * What the duplex uses of a TCP socket. react-native-tcp-socket's sockets have it, and so do
 * those of node:net.
 */
export interface ByteSocket {
  on(event: 'data', listener: (data: Buffer | string) => void): unknown;
  on(event: 'end' | 'drain', listener: () => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: (hadError: boolean) => void): unknown;
  write(data: Uint8Array, encoding?: undefined, callback?: (error?: Error) => void): boolean;
  end(): unknown;
  destroy(): unknown;
  pause(): unknown;
  resume(): unknown;
}

/**
 * The stream the `mqtt` package reads and writes, over a socket that is only an event emitter
 * (react-native-tcp-socket). Incoming bytes pause the socket while the reader is full.
 */
export class SocketDuplex extends Duplex {
  constructor(private readonly tcp: ByteSocket) {
    super();
    tcp.on('data', (data) => {
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      if (!this.push(bytes)) tcp.pause();
    });
    tcp.on('end', () => this.push(null));
    tcp.on('error', (error) => this.destroy(error));
    tcp.on('close', () => this.destroy());
  }

  override _read(): void {
    this.tcp.resume();
  }

  override _write(
    chunk: Uint8Array,
    _encoding: string,
    callback: (error?: Error | null) => void,
  ): void {
    this.tcp.write(chunk, undefined, (error) => callback(error ?? null));
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.tcp.end();
    callback();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    this.tcp.destroy();
    callback(error);
  }
}
