// The public weather service as tests see it: a node:http server on 127.0.0.1 that records
// each query's path and city and answers as the test says (404 until told).
import { type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setBuildSettings } from '../../src/foundation/config/build_settings';

export interface WeatherReply {
  status?: number;
  /** Written as JSON. */
  json?: unknown;
  /** Written as it is, instead of `json`. */
  raw?: string;
  /** Never answers; the connection stays open until the client gives up. */
  hang?: boolean;
}

export interface WeatherQuery {
  path: string;
  method: string;
  /** The `city` parameter, decoded; null when absent. */
  city: string | null;
}

/** A day of the service's answer with everything the profile tab reads. */
export function weatherAnswer(
  today: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    status: 1000,
    desc: 'OK',
    data: {
      wendu: '21',
      ganmao: '天气舒适，注意早晚温差。',
      city: '杭州',
      forecast: [
        { date: '5日星期一', high: '高温 25℃', low: '低温 16℃', type: '多云', ...today },
        { date: '6日星期二', high: '高温 26℃', low: '低温 17℃', type: '晴' },
      ],
      ...data,
    },
  };
}

export class WeatherService {
  readonly queries: WeatherQuery[] = [];
  private reply: (city: string | null) => WeatherReply = () => ({ status: 404, json: null });
  private readonly hanging = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  /** Starts on a port from the OS and points the app's weather host at it. */
  static async start(): Promise<WeatherService> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const service = new WeatherService(server, (server.address() as AddressInfo).port);
    server.on('request', (req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const city = url.searchParams.get('city');
      service.queries.push({ path: url.pathname, method: req.method ?? 'GET', city });
      const reply = service.reply(city);
      if (reply.hang) {
        service.hanging.add(res);
        return;
      }
      res
        .writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(reply.raw ?? JSON.stringify(reply.json ?? null));
    });
    setBuildSettings({ weatherHost: `127.0.0.1:${service.port}` });
    return service;
  }

  /** Answers every query with a JSON body (status 200). */
  answer(json: unknown): this {
    this.reply = () => ({ json });
    return this;
  }

  /** Answers with a full reply (status, raw body, or never), for all or per city. */
  replyWith(reply: WeatherReply | ((city: string | null) => WeatherReply)): this {
    this.reply = typeof reply === 'function' ? reply : () => reply;
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
