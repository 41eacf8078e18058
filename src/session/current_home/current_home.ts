import { G } from '../../foundation/g/g';
import type { JsonMap } from '../../foundation/json/json_text';
import { LogHelper } from '../../foundation/log/log_helper';
import { type RequestOptions, RequstUtils } from '../../foundation/request/requst_utils';
import { type ResponseMap, msgText } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { sessionView } from '../../foundation/session_view';
import { LoopRequestUtils } from '../../foundation/throttle/loop_request_utils';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { ChangeNotifier } from '../../model/base/change_notifier';
import type { FloorBo } from '../../model/floor/floor_bo';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { MemberBo } from '../../model/member/member_bo';
import type { RoomBo } from '../../model/room/room_bo';
import { platform } from '../../platform';
import { type TimerHandle, clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import { GlobalCache } from '../cache/global_cache';
import { OperateRecord, type SwitchLoads } from '../selection/operate_record';
import {
  bindDeviceBody,
  instructionData,
  isGroupCommand,
  operateFailed,
  permissionText,
  type CommandAddress,
  commandAddress,
  sendToLeader,
  wasNotSent,
} from './device_dispatch';
import { onReset } from '../../platform/seam';

/** How long after a home switch that could not reach the server the homes are asked again. */
export const HOME_LIST_RETRY_MS = 10_000;

/** The server's answer to a request whose token has expired. */
const EXPIRED_CODE = -1;
const EXPIRED_MSG = 'token校验失败';

const log = new LogHelper();

let instance: CurrentHome | null = null;

/** A session is held: a logout ends the waiting for the homes. */
function signedIn(): boolean {
  const token = sessionView().accessToken();
  return token !== null && token !== '';
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => log.e(`${what}: ${(error as Error).message}`);
}

export interface HomeRequestArgs {
  data?: JsonMap | null;
  /** "put", "delete", else POST. */
  method?: string | null;
  noNeedToken?: boolean;
  options?: RequestOptions;
}

/**
 * The person's current home, floor and room, whether commands go over the local network,
 * and the road of home requests and device commands.
 */
export class CurrentHome extends ChangeNotifier {
  readonly operateRecord = new OperateRecord();
  readonly connectivity: Connectivity;
  isLocal = false;
  cachedMember: MemberBo | null = null;
  private readonly stopWatching: () => void;
  private homeListRetry: TimerHandle | null = null;

  private constructor() {
    super();
    this.connectivity = platform().connectivity;
    // Before anyone signs in: the LAN is looked at from the start.
    void this._checkLocal();
    this.stopWatching = this.connectivity.onChange(() => {
      G.sleep()
        .then(() => this._checkLocal())
        .catch(logFailure('网络变化后检查本地模式失败'));
    });
  }

  static get instance(): CurrentHome {
    instance ??= new CurrentHome();
    return instance;
  }

  /** Forgets the instance and its connectivity subscription (tests). */
  static reset(): void {
    instance?.stopWatching();
    instance?.stopHomeListRetry();
    instance = null;
  }

  /** Reads the person's last home, floor and room. */
  async init(personId: string | null): Promise<void> {
    await this.operateRecord.init(personId);
  }

  /**
   * The home switch; no id takes the first home. It never fails to its caller: a step that
   * fails ends the switch with a log line and the toast "切换家庭失败".
   */
  async changeHome(homeId?: number | null): Promise<void> {
    try {
      await this.switchHome(homeId);
    } catch (error) {
      log.e(`切换家庭失败: ${(error as Error).message}`);
      G.showToast('切换家庭失败');
    }
  }

  /**
   * The home switch whose failed step reaches the caller (the sign-in fails with it);
   * `loads` says what the caller has loaded already.
   */
  async switchHome(homeId?: number | null, loads: SwitchLoads = {}): Promise<void> {
    this.stopHomeListRetry();
    // The member record of the home being left is no one's from now on.
    this.cachedMember = null;
    try {
      await this.operateRecord.changeHome(
        homeId ?? null,
        () => {
          this.changeFloor(this.operateRecord.floorId).catch(logFailure('刷新后选择楼层失败'));
        },
        loads,
      );
      await this.changeFloor(this.operateRecord.floorId);
      TolvGatewaySdk.close();
      await this._checkLocal();
      void Mqtt.doConnect();
      Mqtt.mqttSubscribeChangeHome(this.operateRecord.homeId);
      void this.onRefresh();
      // Dropped again before the listeners are told: they read the new home's member.
      this.cachedMember = null;
      this.notifyListeners();
    } finally {
      G.closeLoading();
      // Also after a failed step, as before: the homes still came from nowhere.
      this.retryHomeListLater();
    }
  }

  /**
   * A home switch that could not reach the server for the homes, while none of them is held
   * (the cache was just cleared, or never filled), leaves the recorded home unloaded: the
   * homes are asked again after a while, quietly, until the server answers; when they come,
   * the recorded home is switched to. A logout or another switch ends the waiting.
   */
  private retryHomeListLater(): void {
    const homes = GlobalCache.getGlobalCacheSafe().home;
    const homeId = this.operateRecord.homeId;
    if (homeId === null || homes.cacheList().length > 0) return;
    if (!homes.getPuller().lastOutOfReach || !signedIn()) return;
    this.homeListRetry = clock.setTimeout(() => {
      this.homeListRetry = null;
      this.retryHomeList(homeId).catch(logFailure('重新获取家庭失败'));
    }, HOME_LIST_RETRY_MS);
  }

  private async retryHomeList(homeId: number): Promise<void> {
    if (this.operateRecord.homeId !== homeId || !signedIn()) return;
    const homes = GlobalCache.getGlobalCacheSafe().home;
    await homes.refresh();
    if (this.operateRecord.homeId !== homeId || this.homeListRetry !== null) return;
    if (homes.cacheList().length > 0) await this.changeHome(homeId);
    else this.retryHomeListLater();
  }

  private stopHomeListRetry(): void {
    clock.clearTimeout(this.homeListRetry);
    this.homeListRetry = null;
  }

  /** Selects a floor of the current home, then a room on it. */
  async changeFloor(floorId: number | null): Promise<void> {
    await this.operateRecord.changeFloor(floorId);
    await this.changeRoom(this.operateRecord.roomId);
    this.notifyListeners();
  }

  async changeRoom(roomId: number | null): Promise<void> {
    await this.operateRecord.changeRoom(roomId);
    this.notifyListeners();
  }

  get currentFloor(): FloorBo | null {
    return GlobalCache.getGlobalCacheSafe().floor.findById(this.operateRecord.floorId);
  }

  get currentRoom(): RoomBo | null {
    return GlobalCache.getGlobalCacheSafe().room.findById(this.operateRecord.roomId);
  }

  /** The person's member record in this home; looked up again while there is none. */
  get currentMember(): MemberBo | null {
    if (this.cachedMember !== null) return this.cachedMember;
    const personId = sessionView().personId() ?? '-666';
    this.cachedMember = GlobalCache.getGlobalCacheSafe().member.findByPersonId(personId);
    return this.cachedMember;
  }

  get isOwner(): boolean {
    return this.currentMember?.superManager ?? false;
  }

  get isManager(): boolean {
    return this.currentMember?.manager ?? false;
  }

  get permisstion(): string {
    return permissionText(this.currentMember);
  }

  /** Asks the server to send the device states of the home again; their changes come by MQTT. */
  async onRefresh(): Promise<void> {
    this.request(Urls.refreshDeviceProperty, { method: 'post' }).catch(
      logFailure('刷新设备属性失败'),
    );
  }

  /**
   * Local mode: Wi-Fi, the UDP client open, a leader gateway with an address that answered
   * the scan and is the current home's main gateway. Listeners hear only a change.
   */
  private async _checkLocal(): Promise<void> {
    try {
      let local = true;
      if ((await this.connectivity.currentKind()) !== 'wifi') local = false;
      if ((await TolvGatewaySdk.openLocal()) !== true) local = false;
      const home = GlobalCache.getGlobalCacheSafe().home.findById(this.operateRecord.homeId);
      const gateway = home?.gateway ?? null;
      const leader = TolvGatewaySdk.leader;
      // A leader with no address to send to would swallow every command: the cloud road stays.
      const leaderGwId = leader !== null && leader.addr !== '' ? leader.gwId : null;
      if (gateway === null || leaderGwId === null || gateway !== String(leaderGwId)) {
        local = false;
      }
      if (local === this.isLocal) return;
      this.isLocal = local;
      this.notifyListeners();
    } catch (error) {
      log.e(`检查本地模式失败: ${(error as Error).message}`);
    }
  }

  // The request wrapper and the device-command dispatch.

  /**
   * Sends with the current home's id. An expired session, while a token is held, is told to
   * the person and logs out; the answer reaches the caller in any case.
   */
  async request(url: string, args: HomeRequestArgs = {}): Promise<ResponseMap> {
    const answer = await RequstUtils.instance.request(args.data, url, {
      homeId: this.operateRecord.homeId,
      method: args.method,
      noNeedToken: args.noNeedToken ?? false,
      options: args.options,
    });
    if (answer.code === EXPIRED_CODE && answer.msg === EXPIRED_MSG) {
      const token = sessionView().accessToken();
      if (token !== null && token !== '') {
        G.showToast('token校验失败，请重新登录');
        G.logout();
      }
    }
    return answer;
  }

  /**
   * Hands the command to the slide throttle; `onAnswer` gets its answer once it was sent (a
   * command replaced by a newer one while it waited gets none). A command that could not be
   * sent is told.
   */
  onLoopOperate(instruction: InstructionBo, onAnswer?: (answer: ResponseMap) => void): void {
    LoopRequestUtils.onLoopSlide(async () => {
      const answer = await this.onOperate(instruction);
      if (wasNotSent(answer)) G.showToast(msgText(answer));
      onAnswer?.(answer);
    });
  }

  async onOperate(instruction: InstructionBo): Promise<ResponseMap> {
    if (isGroupCommand(instruction)) return this.doGroupOperate(instruction);
    const address = commandAddress(instruction);
    if (address === null) return operateFailed();
    return this.doDeviceOperate(instruction, address);
  }

  /** No toast: a group command's failure is only logged. */
  async doGroupOperate(instruction: InstructionBo): Promise<ResponseMap> {
    const answer = await this.request(Urls.deviceGroupOperate, {
      data: instructionData(instruction),
    });
    log.d(`设备组操作结果: ${String(answer.code)} ${msgText(answer)}`);
    return answer;
  }

  async doDeviceOperate(instruction: InstructionBo, address: CommandAddress): Promise<ResponseMap> {
    return this.isLocal ? this.localCtrl(instruction, address) : this.networkCtrl(instruction);
  }

  /** To the leader gateway; no toast, the new state comes back as reports. */
  localCtrl(instruction: InstructionBo, address: CommandAddress): Promise<ResponseMap> {
    return sendToLeader(instruction, address);
  }

  /** To the server; its `msg` is shown whatever the code. */
  async networkCtrl(instruction: InstructionBo): Promise<ResponseMap> {
    const answer = await this.request(Urls.operate, { data: instructionData(instruction) });
    G.showResponseMsg(answer);
    return answer;
  }

  /** Binds a gateway of the local network into the current selection; the device is cached before the answer. */
  async bindDevice(mac: string): Promise<ResponseMap> {
    const answer = await this.request(Urls.resolveQrcode, {
      data: bindDeviceBody(mac, this.operateRecord),
    });
    if (G.responseSuccess(answer)) await GlobalCache.getGlobalCacheSafe().device.refresh();
    return answer;
  }
}

onReset('CurrentHome', () => CurrentHome.reset());
