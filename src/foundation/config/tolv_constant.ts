import { LogHelper } from '../log/log_helper';
import { sessionView } from '../session_view';
import { buildSettings } from './build_settings';
import { environment, resetEnvironment, routeLog } from './environment';
import { onReset, seam } from '../../platform/seam';

/** Every fifth tap switches the environment. */
const TAPS_PER_SWITCH = 5;

/** What the environment switch does through `G`: installed at start-up. */
export interface EnvironmentSwitchHost {
  showToast(msg: string): void;
  /** Logs out; the logout's own failure is reported there. */
  logout(): void;
  /** Clears the cached data and loads it again. */
  clearCache(): Promise<void>;
  showTopNotify(msg: string): void;
}

const switchHost = seam<EnvironmentSwitchHost>('the environment switch');

export function setEnvironmentSwitchHost(host: EnvironmentSwitchHost | null): void {
  switchHost.set(host);
}

function host(): EnvironmentSwitchHost {
  return switchHost.get();
}

/** The app's static configuration: environment, base URL, log switches and special values. */
export class TolvConstant {
  /** True while the test server is in use; set from the build number at start-up. */
  static get TEST_ENV(): boolean {
    return environment.testEnv;
  }

  static set TEST_ENV(value: boolean) {
    environment.testEnv = value;
  }

  static _prefixUrl: string | null = null;

  /** Counter of the hidden environment switch. */
  static times = 0;

  static get PERSIST_LOG(): boolean {
    return environment.persistLog;
  }

  static set PERSIST_LOG(value: boolean) {
    environment.persistLog = value;
  }

  static readonly OUT_OF_TIME = -444;
  static readonly owner_roleId = -200;
  static readonly manager_roleId = -100;

  static readonly SECONDS: readonly string[] = Array.from({ length: 60 }, (_, i) => `${i}秒`);

  static get baseURL(): string {
    if (TolvConstant._prefixUrl === null) {
      const settings = buildSettings();
      const host = TolvConstant.TEST_ENV ? settings.testHost : settings.productionHost;
      TolvConstant._prefixUrl = `http://${host}:${settings.serverPort}/`;
    }
    return TolvConstant._prefixUrl;
  }

  /** Follows the environment as it was at the first read; later flips do not change it. */
  static get ROUTE_LOG(): boolean {
    return routeLog();
  }

  static get INIT_LOG(): boolean {
    return buildSettings().initLog;
  }

  static get TEMP_FILE_LOG(): boolean {
    return buildSettings().tempFileLog;
  }

  /** Default centre of the map location picker: latitude, longitude. */
  static get target(): [number, number] {
    const [latitude, longitude] = buildSettings().mapCentre;
    return [latitude, longitude];
  }

  static get PERSIST_CACHE_TIMESTAMP(): string {
    return TolvConstant.composedKey('PERSIST_CACHE_TIMESTAMP');
  }

  static get PERSIST_CACHE_MEMBER(): string {
    return TolvConstant.composedKey('PERSIST_CACHE_MEMBER');
  }

  /** Name, "-", person id ("-666" for nobody), "-", pull home id ("" before one is set). */
  private static composedKey(name: string): string {
    const view = sessionView();
    const homeId = view.pullHomeId();
    return `${name}-${view.personId() ?? '-666'}-${homeId === null ? '' : String(homeId)}`;
  }

  /** One tap on the about page's logo; every fifth starts the environment switch. */
  static plusTest(): void {
    TolvConstant.times += 1;
    if (TolvConstant.times % TAPS_PER_SWITCH !== 0) return;
    TolvConstant.change().catch((error: unknown) =>
      new LogHelper().e(`切换环境失败: ${(error as Error).message}`),
    );
  }

  /**
   * Switches between the test and the production server: logs out (the logout still goes to
   * the server before), clears and reloads the cached data, then shows the new base URL.
   */
  static async change(): Promise<void> {
    const g = host();
    g.showToast('切换环境~!');
    g.logout();
    TolvConstant.TEST_ENV = !TolvConstant.TEST_ENV;
    TolvConstant._prefixUrl = null;
    await g.clearCache();
    g.showTopNotify(TolvConstant.baseURL);
  }

  /** Back to the state of a fresh start (tests). */
  static reset(): void {
    resetEnvironment();
    TolvConstant._prefixUrl = null;
    TolvConstant.times = 0;
  }
}

onReset('TolvConstant', () => TolvConstant.reset());
