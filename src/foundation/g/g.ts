import type { ReactNode } from 'react';

import { platform } from '../../platform';
import { clock } from '../../platform/clock';
import type { LocalFile } from '../../platform/gallery_picker';
import type { EdgeInsets } from '../../platform/screen_metrics';
import { TolvConstant } from '../config/tolv_constant';
import { LogHelper } from '../log/log_helper';
import { type ResponseMap, isOutOfTime, isSuccess, msgText } from '../request/response_map';
import { TempFileUtil } from '../temp_file/temp_file_util';
import { JudgeUtil } from '../utils/judge_util';
import {
  type NavigatorState,
  type Page,
  appNavigator,
  describePage,
  routeResolver,
} from './app_navigator';
import { type GDeviceType, type GNamedEntity, type GRoomType, gService } from './g_services';
import { type CityChoice, type DialogOptions, overlayHost } from './overlay_host';
import type { OpenedRouteArgumentMap, OpenedRouteName } from './route_map';
import { clockText, dateText, hourMinute } from './time_text';
import { uploadFile } from './upload';
import { onReset } from '../../platform/seam';

export type PopCallback = (result: unknown) => void;

/** Something that can hold the keyboard focus, such as a text input. */
export interface Focusable {
  isFocused(): boolean;
  blur(): void;
}

/** A home as `homeName` reads it. */
export interface NamedHome {
  readonly name?: string | null;
}

const DEFAULT_HOME_NAME = '青禾苑';
const DEFAULT_DEVICE_IMG = 'lib/assets/images/default/defaultDevice.png';

let closeLoadingFn: (() => void) | null = null;
let closeWidgetFn: (() => void) | null = null;
let judge: JudgeUtil | null = null;
let hideMessage = false;
const hideMessageListeners = new Set<() => void>();

/** Cache keys are the id's decimal text; no id looks nothing up. */
function idText(id: unknown): string | null {
  return id == null ? null : String(id);
}

/** Logs a failed preference write; callers never wait for one. */
function logWriteFailure(error: unknown): void {
  new LogHelper().e(`偏好存储写入失败: ${(error as Error).message}`);
}

/** The app's static utility class: overlays, navigation, preferences and lookups from anywhere. */
export class G {
  /** The route names opened by replacing the page stack. */
  static readonly toobarRouteNameList: readonly OpenedRouteName[] = [
    '/index',
    '/kind',
    '/shop',
    '/mine',
    '/login',
  ];

  static get log(): LogHelper {
    return new LogHelper();
  }

  /** The editors' saved flag; starts true. */
  static get judge(): JudgeUtil {
    judge ??= new JudgeUtil();
    return judge;
  }

  static get tempFile(): TempFileUtil {
    return TempFileUtil.init();
  }

  /** False on iOS and on a system that is no phone (the browser of the web build). */
  static get isAndroid(): boolean {
    try {
      return platform().deviceInfo.os() === 'android';
    } catch {
      return false;
    }
  }

  /** The unread-message flag: the profile tab shows its red dot while it is true. */
  static get hideMessage(): boolean {
    return hideMessage;
  }

  static set hideMessage(value: boolean) {
    if (value === hideMessage) return;
    hideMessage = value;
    for (const listener of [...hideMessageListeners]) listener();
  }

  /** Tells `listener` of every change of `hideMessage`; gives the unsubscribe function. */
  static watchHideMessage(listener: () => void): () => void {
    hideMessageListeners.add(listener);
    return () => {
      hideMessageListeners.delete(listener);
    };
  }

  // Navigation

  /**
   * Pushes `page` with the route name `path` and `arguments`. Settles with the value the page
   * is popped with, after closing the loading overlay and calling `callback` with it.
   */
  static async push(
    page: Page | null | undefined,
    options: { path?: string | null; arguments?: unknown; callback?: PopCallback } = {},
  ): Promise<unknown> {
    const path = options.path ?? null;
    G.log.forRoute(
      `push路由 ==> widget: ${page ? describePage(page) : 'null'}, path: ${path ?? 'null'}`,
    );
    if (!page) {
      G.log.e('widget 为空, 无法路由');
      G.closeLoading();
      return undefined;
    }
    const result = await appNavigator().push(page, { name: path, arguments: options.arguments });
    G.closeLoading();
    options.callback?.(result);
    return result;
  }

  /**
   * Opens a named route: a tool-bar name replaces the page stack down to its last route of
   * that name; any other name is pushed on top with the page of the route table. The
   * arguments are those the route's page reads (the route argument map).
   */
  static pushNamed<N extends OpenedRouteName>(
    name: N,
    options: { arguments?: OpenedRouteArgumentMap[N]; callback?: PopCallback } = {},
  ): void {
    const opened = G.toobarRouteNameList.includes(name)
      ? G.pushToolbarRoute(name, options)
      : G.push(routeResolver()(name, options.arguments), { ...options, path: name });
    opened.catch((error: unknown) => G.log.e(`路由失败: ${name}: ${(error as Error).message}`));
  }

  private static async pushToolbarRoute(
    name: string,
    options: { arguments?: unknown; callback?: PopCallback },
  ): Promise<void> {
    G.log.forRoute(`pushNamedAndRemoveUntil路由 ==> ${name}`);
    const result = await appNavigator().pushNamedAndRemoveUntil(name, options.arguments);
    options.callback?.(result);
  }

  /** Pops the top page with `val` unless it refuses, then closes the loading overlay. */
  static async pop(options: { val?: unknown } = {}): Promise<boolean> {
    await appNavigator().maybePop(options.val);
    G.closeLoading();
    return true;
  }

  static getCurrentState(): NavigatorState {
    return appNavigator().currentState();
  }

  static closeAPP(): void {
    platform().appProcess.exit(0);
  }

  // Overlays

  static showToast(msg: string): void {
    overlayHost().showToast(msg);
  }

  /** Replaces any loading overlay; the new one closes itself after `duration` ms (3 s). */
  static showLoading(text: string, options: { duration?: number } = {}): void {
    G.closeLoading();
    closeLoadingFn = overlayHost().showLoading(text, options.duration ?? 3000);
  }

  static closeLoading(): void {
    const close = closeLoadingFn;
    closeLoadingFn = null;
    const host = overlayHost();
    if (host.closeLoading) host.closeLoading();
    else close?.();
  }

  static showTopNotify(
    msg: string,
    options: { iconSrc?: string; iconWidget?: ReactNode; title?: string } = {},
  ): void {
    overlayHost().showTopNotify(msg, { ...options, title: options.title ?? '通知' });
  }

  /** Closes the dialog opened here before, then shows the standard modal dialog. */
  static showWidget(content: ReactNode, options: DialogOptions = {}): void {
    G.closeWidget();
    closeWidgetFn = overlayHost().showDialog(content, options);
  }

  static closeWidget(): void {
    const close = closeWidgetFn;
    closeWidgetFn = null;
    close?.();
  }

  /**
   * The standard dialog titled "删除确认" (the host closes an open one); `confirm` closes it
   * with `closeWidget` when it should.
   */
  static deleteConfirmDialog(
    content: ReactNode,
    confirm: () => void,
    options: { textColor?: string } = {},
  ): void {
    closeWidgetFn = overlayHost().showDialog(content, {
      title: '删除确认',
      assetsImg: 'lib/assets/images/common/delete.png',
      left_text: '确定',
      left_func: confirm,
      textColor: options.textColor,
    });
  }

  static showCityPicker(): Promise<CityChoice | null> {
    return overlayHost().showCityPicker();
  }

  // Preferences

  static async getStringItem(key: string): Promise<string | null> {
    return platform().preferences.getString(key);
  }

  /** Starts the write; completes without waiting for it. */
  static async setStringItem(key: string, value: string): Promise<void> {
    platform().preferences.setString(key, value).catch(logWriteFailure);
  }

  static async remove(key: string): Promise<void> {
    platform().preferences.remove(key).catch(logWriteFailure);
  }

  /** Removes `key`, or every stored value when no key is given; without waiting. */
  static async clearStorage(key?: string | null): Promise<void> {
    const preferences = platform().preferences;
    (key == null ? preferences.clear() : preferences.remove(key)).catch(logWriteFailure);
  }

  // Screen and focus

  static screenWidth(): number {
    return platform().screen.width();
  }

  static screenHeight(): number {
    return platform().screen.height();
  }

  static screenPadding(): EdgeInsets {
    return platform().screen.padding();
  }

  /** Takes the focus from `focusNode` when it holds it, which hides the keyboard. */
  static onBlur(focusNode: Focusable | null | undefined): void {
    if (focusNode?.isFocused()) focusNode.blur();
  }

  // Cache lookups (ids match by their decimal text)

  static findRoomById(id: unknown): GNamedEntity | null {
    const key = idText(id);
    return key === null ? null : gService('caches').room(key);
  }

  static findFloorById(id: unknown): GNamedEntity | null {
    const key = idText(id);
    return key === null ? null : gService('caches').floor(key);
  }

  static findRoomTypeById(id: unknown): GRoomType {
    const caches = gService('caches');
    const key = idText(id);
    return (key === null ? null : caches.roomType(key)) ?? caches.defaultRoomType();
  }

  static findDeviceTypeById(id: unknown): GDeviceType {
    const caches = gService('caches');
    const key = idText(id);
    return (key === null ? null : caches.deviceType(key)) ?? caches.defaultDeviceType();
  }

  static getSubTypeByTypeId(id: unknown): string {
    return G.findDeviceTypeById(id).subType;
  }

  /** A type's device key is its sub type. */
  static getDeviceKeyByTypeId(id: unknown): string {
    return G.getSubTypeByTypeId(id);
  }

  static getDeviceImg(subType: string): string {
    return gService('caches').deviceImg(subType);
  }

  static getDeviceImgByDeviceTypeId(id: unknown): string {
    return G.findDeviceTypeById(id).urlSet?.iconUrl ?? DEFAULT_DEVICE_IMG;
  }

  /** The home's name ("青禾苑" without one), after "测试-" in the test environment. */
  static homeName(home: NamedHome | null | undefined): string {
    const name = home?.name ?? DEFAULT_HOME_NAME;
    return TolvConstant.TEST_ENV ? `测试-${name}` : name;
  }

  // Response maps

  static responseSuccess(res: ResponseMap): boolean {
    return isSuccess(res);
  }

  static outOfTime(res: ResponseMap): boolean {
    return isOutOfTime(res);
  }

  static showResponseMsg(res: ResponseMap): void {
    G.showToast(msgText(res));
  }

  // Timers

  static setTimeout(callback: () => void, milliseconds: number): void {
    clock.setTimeout(callback, milliseconds);
  }

  static sleep(): Promise<void> {
    return clock.delay(1000);
  }

  // Session shortcuts

  /** Starts the session's logout without waiting for it. */
  static logout(): void {
    gService('session')
      .logout()
      .catch((error: unknown) => G.log.e(`退出登录失败: ${(error as Error).message}`));
  }

  /** Clears the cached data, then runs the post-sign-in initialisation again. */
  static async clearCache(): Promise<void> {
    const initAll = gService('initAll');
    await initAll.clean();
    await initAll.init();
  }

  // Files

  /** Uploads one file; the stored file's address, or null (a toast tells which). */
  static upload(file: LocalFile): Promise<string | null> {
    return uploadFile(file);
  }

  /** One image picked from the gallery, or null when the person cancels. */
  static getImage(): Promise<LocalFile | null> {
    return platform().galleryPicker.pickImage();
  }

  // Formatters

  /** Year-month-day of epoch milliseconds, local time, without zero padding. */
  static time(milliseconds: number): string {
    return dateText(milliseconds);
  }

  /** Seconds since midnight as "1:05 PM", or its hour or minute alone. */
  static onTime(seconds: number | null | undefined, options: { key: 'hour' | 'minute' }): number;
  static onTime(seconds: number | null | undefined, options?: { key?: string | null }): string;
  static onTime(
    seconds: number | null | undefined,
    options: { key?: string | null } = {},
  ): number | string {
    const { hour, minute } = hourMinute(seconds);
    if (options.key === 'hour') return hour;
    if (options.key === 'minute') return minute;
    return clockText(seconds);
  }

  /** Forgets the remembered overlays, the editors' flag and the message flag (tests). */
  static reset(): void {
    closeLoadingFn = null;
    closeWidgetFn = null;
    judge = null;
    hideMessage = false;
    hideMessageListeners.clear();
  }
}

onReset('G', () => G.reset());
