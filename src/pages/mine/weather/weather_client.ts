import { buildSettings } from '../../../foundation/config/build_settings';
import { LogHelper } from '../../../foundation/log/log_helper';
import { clock } from '../../../platform/clock';

/** How long the weather service may take before the card is left out. */
export const WEATHER_DEADLINE_MS = 10_000;

const log = new LogHelper();

/**
 * The public weather service: a plain GET outside the app's envelope. Any failure (no
 * answer in time, an HTTP error, a body that is not JSON) is logged and gives null.
 */
export class WeatherClient {
  static async query(city: string): Promise<unknown> {
    const url =
      `http://${buildSettings().weatherHost}/weather_mini` + `?city=${encodeURIComponent(city)}`;
    const controller = new AbortController();
    const deadline = clock.setTimeout(() => controller.abort(), WEATHER_DEADLINE_MS);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`HTTP status ${response.status}`);
      }
      return JSON.parse(await response.text()) as unknown;
    } catch (error) {
      const reason = controller.signal.aborted ? 'timed out' : (error as Error).message;
      log.e(`天气查询失败: ${reason}`);
      return null;
    } finally {
      clock.clearTimeout(deadline);
    }
  }
}
