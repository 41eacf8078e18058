import { G } from '../../foundation/g/g';
import type { JsonMap } from '../../foundation/json/json_text';
import {
  type JsonObject,
  ReadError,
  asObject,
  isJsonObject,
  optBool,
  optText,
  readText,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { JpushUtil } from '../../foundation/push/jpush_util';
import { RequstUtils } from '../../foundation/request/requst_utils';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { ChangeNotifier } from '../../model/base/change_notifier';
import { User } from '../../model/user/user';
import { GlobalCache } from '../cache/global_cache';
import { signInFailedText } from '../../foundation/utils/short_reason';
import { CurrentHome } from '../current_home/current_home';
import { InitAll } from '../init/init_all';
import { readStoredSession, writeStoredSession } from './stored_session';
import { onReset } from '../../platform/seam';

/** What the user request came to. */
type UserAnswer = 'signedIn' | 'outOfReach' | 'refused';

export interface WxUserExist {
  present: boolean;
  openId: string | null;
  token: string | null;
}

export interface WxInfo {
  /** Null when the answer does not say. */
  present: boolean | null;
  wechat: string | null;
}

const log = new LogHelper();

let instance: CurrentUser | null = null;

/** The `data` map of an answer, or null (logged) when it has none or another shape. */
function dataOf(answer: ResponseMap, what: string): JsonObject | null {
  if (answer.data == null) return null;
  if (isJsonObject(answer.data)) return answer.data;
  log.e(`${what}的应答数据格式不对`);
  return null;
}

/** The user of a "user/info" answer; one without a person id counts as no user. */
function userOf(data: unknown): User | null {
  try {
    const user = User.fromJson(asObject(data, 'user'));
    if (user.personId !== null && user.personId !== '') return user;
    log.e('用户信息没有personId, 不能登录');
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    log.e(`用户信息格式不对: ${error.message}`);
  }
  return null;
}

/** The session: the tokens the server issued, the signed-in person and the current home. */
export class CurrentUser extends ChangeNotifier {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  user: User | null = null;
  readonly currentHome: CurrentHome;
  // Stores run one after the other, so the last one started is the one kept.
  private saving: Promise<void> = Promise.resolve();

  private constructor() {
    super();
    this.currentHome = CurrentHome.instance;
  }

  static get instance(): CurrentUser {
    instance ??= new CurrentUser();
    return instance;
  }

  /** Forgets the session and its current home (tests). */
  static reset(): void {
    instance = null;
    CurrentHome.reset();
  }

  /** Restores the stored session; true when signed in or the server was out of reach. */
  async init(): Promise<boolean> {
    await this._read();
    return this.refreshUserInfo();
  }

  /** Asks for the signed-in person and, on success, loads their homes and caches. */
  async refreshUserInfo(): Promise<boolean> {
    return (await this.fetchUser()) !== 'refused';
  }

  async login(account: string, pwd: string): Promise<boolean> {
    this._clear();
    const answer = await this.send(Urls.login, { account, pwd }, 'post');
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return false;
    }
    if (!this.takeTokens(answer)) return false;
    return this.afterSignIn();
  }

  async wxUserIsExist(code: string): Promise<WxUserExist> {
    this._clear();
    const answer = await this.send(Urls.wxUserIsExist, { code }, 'post');
    // A refusal ends the sign-in, whatever data it carries.
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return { present: false, openId: null, token: null };
    }
    const data = dataOf(answer, '微信用户查询');
    try {
      return {
        present: (data && optBool(data, 'present')) ?? false,
        openId: data && optText(data, 'openId'),
        token: data && optText(data, 'token'),
      };
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`微信用户查询的应答数据格式不对: ${error.message}`);
      return { present: false, openId: null, token: null };
    }
  }

  /** Signs in with the chat platform's account; success sets up the push service. */
  async wxLogin(openId: string, token: string): Promise<boolean> {
    this._clear();
    const answer = await this.send(Urls.wxLogin, { openId, token }, 'post');
    if (!G.responseSuccess(answer)) {
      G.showResponseMsg(answer);
      return false;
    }
    if (!this.takeTokens(answer)) return false;
    const signedIn = await this.afterSignIn();
    if (signedIn) JpushUtil.jPushInit();
    return signedIn;
  }

  /**
   * Binds the chat account to the signed-in person, never to a person named by a page. The
   * one exception is the account completion: nobody is signed in yet, and the chat
   * sign-in's `openId` and `token` are bound to the account the registration has just
   * answered with (`registered`).
   */
  async wxBinding(
    openId: string,
    token: string,
    code: string,
    registered?: { personId: string },
  ): Promise<boolean> {
    const completing =
      this.accessToken == null && registered !== undefined && openId !== '' && token !== '';
    const personId = completing ? registered.personId : this.signedInPersonId('绑定微信');
    if (personId === null || personId === '') return false;
    const answer = await this.send(Urls.wxBinding, { personId, openId, token, code }, 'post');
    return this.succeeded(answer);
  }

  /** The chat binding from the answer's `data`; null when the answer has none (a failure). */
  async getWxInfo(): Promise<WxInfo | null> {
    const answer = await this.send(Urls.wxInfo, { personId: this.personIdOrNobody() }, 'post');
    if (!G.responseSuccess(answer)) G.showResponseMsg(answer);
    const data = dataOf(answer, '微信绑定信息');
    if (!data) return null;
    try {
      return { present: optBool(data, 'present'), wechat: optText(data, 'wechat') };
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`微信绑定信息的应答数据格式不对: ${error.message}`);
      return null;
    }
  }

  /** Unbinds the chat account of the signed-in person. */
  async wxUnBound(): Promise<boolean> {
    const personId = this.signedInPersonId('解绑微信');
    if (personId === null) return false;
    const answer = await this.send(Urls.wxUnBound, { personId }, 'post');
    return this.succeeded(answer);
  }

  /** Changes the picture and nickname on success; a refusal shows the server's message. */
  async edit(picUrl: string, nickName: string): Promise<boolean> {
    const answer = await this.send(Urls.userEdit, {
      nickName,
      picUrl,
      personId: this.personIdOrNobody(),
    });
    if (!this.succeeded(answer)) return false;
    if (this.user !== null) {
      this.user.picUrl = picUrl;
      this.user.nickName = nickName;
    }
    return true;
  }

  /**
   * Ends the session at once, waiting for nothing: MQTT off, the home caches dropped, the
   * logout sent with the old token, the tokens cleared and "/login" alone on the stack.
   */
  async logout(): Promise<boolean> {
    Mqtt.logout();
    GlobalCache.invalidateCache();
    void G.clearStorage('user');
    void G.clearStorage('token');
    // The envelope is built before the tokens go.
    void this.send(Urls.logout, null);
    this._clear();
    G.pushNamed('/login');
    return true;
  }

  /** Stores the tokens held now. */
  save(): Promise<void> {
    const { accessToken, refreshToken } = this;
    const write = this.saving.then(() => writeStoredSession(accessToken, refreshToken));
    this.saving = write.catch((error: unknown) =>
      log.e(`会话保存失败: ${(error as Error).message}`),
    );
    return this.saving;
  }

  private async _read(): Promise<void> {
    const stored = await readStoredSession();
    if (stored === null) return;
    this.accessToken = stored.accessToken;
    this.refreshToken = stored.refreshToken;
    this.user = stored.user;
  }

  private _clear(): void {
    this.accessToken = null;
    this.refreshToken = null;
    void this.save();
  }

  private async fetchUser(): Promise<UserAnswer> {
    if (this.accessToken === null) return 'refused';
    const answer = await this.send(Urls.userInfo, null);
    if (G.outOfTime(answer)) return 'outOfReach';
    if (!G.responseSuccess(answer) || answer.data == null) return 'refused';
    const user = userOf(answer.data);
    if (user === null) return 'refused';
    const before = this.user;
    this.user = user;
    try {
      await this.currentHome.init(user.personId);
      // The home list goes out beside the type catalogues, each applied where its step comes;
      // the switch asks for neither again.
      let homePull: Promise<unknown> | undefined;
      await InitAll.init({
        besideTypes: () => {
          homePull = GlobalCache.getGlobalCacheSafe().home.getPuller().pullDate();
          homePull.catch(() => undefined);
        },
      });
      await this.currentHome.switchHome(this.currentHome.operateRecord.homeId, {
        typesLoaded: true,
        homePull,
      });
    } catch (error) {
      // The person's store could not be opened or loaded: not signed in, and told so.
      log.e(`登录后初始化失败: ${(error as Error).message}`);
      G.showToast(signInFailedText(error));
      this.user = before;
      return 'refused';
    }
    void this.save();
    return 'signedIn';
  }

  /**
   * After the sign-in request: the person is read and loaded. With the server out of reach
   * the sign-in holds all the same, for no known person yet, and survives a restart.
   */
  private async afterSignIn(): Promise<boolean> {
    const answer = await this.fetchUser();
    if (answer === 'outOfReach') {
      this.user = new User();
      await this.save();
    }
    return answer !== 'refused';
  }

  /** Takes both tokens of a sign-in answer; false (logged) when it carries none. */
  private takeTokens(answer: ResponseMap): boolean {
    const data = dataOf(answer, '登录');
    try {
      if (data === null) throw new ReadError('no data');
      const accessToken = readText(data, 'accessToken');
      const refreshToken = optText(data, 'refreshToken');
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      return true;
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e('登录应答没有可用的token');
      return false;
    }
  }

  private succeeded(answer: ResponseMap): boolean {
    if (G.responseSuccess(answer)) return true;
    G.showResponseMsg(answer);
    return false;
  }

  private personIdOrNobody(): string {
    return this.user?.personId ?? '-666';
  }

  private signedInPersonId(what: string): string | null {
    // After a logout `user` still names the former person; without a token nobody is in.
    const personId = this.accessToken == null ? null : (this.user?.personId ?? null);
    if (personId === null || personId === '') {
      log.w(`没有登录用户, 无法${what}`);
      return null;
    }
    return personId;
  }

  /** Straight through the API client: no home id, the token held at this moment. */
  private send(url: string, data: JsonMap | null, method?: string): Promise<ResponseMap> {
    return RequstUtils.instance.request(data, url, { method });
  }
}

onReset('CurrentUser', () => CurrentUser.reset());
