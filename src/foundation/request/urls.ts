/*
 * Builds the full request URLs by joining a relative path to the base URL held in TolvConstant.
 * Each path getter goes through url(), which reads header, so the base is looked up at every
 * access and nothing is kept here. A string saved earlier therefore keeps the old base, and a
 * caller that must follow a change has to read the getter again. The getters return only text: the
 * verb noted above each one is passed separately, for RequstUtils.request as "put" or "delete" in
 * args.method, with POST as the result of leaving it out.
 */
import { TolvConstant } from '../config/tolv_constant';

/** Every request path of the server API, each behind a getter that follows the environment. */
export class Urls {
  /** The current base URL. */
  static get header(): string {
    // Reading the constant inside a getter lets a change of TolvConstant.baseURL reach the next
    // call; a static field would fix the value when the class is loaded.
    return TolvConstant.baseURL;
  }

  /** The base URL followed directly by a relative path. */
  static url(path: string): string {
    // Plain concatenation adds no slash, so the base has to end with one and the path has to start
    // without one. A base ending in "/" plus "user/login" ends in "/user/login", whereas a path
    // written "/user/login" would produce a double slash.
    return Urls.header + path;
  }

  /** POST */
  static get login(): string {
    return Urls.url('user/login');
  }

  /** POST */
  static get logout(): string {
    return Urls.url('user/logout');
  }

  /** POST */
  static get userInfo(): string {
    return Urls.url('user/info');
  }

  /** POST */
  static get userEdit(): string {
    return Urls.url('user/edit');
  }

  /** POST */
  static get register(): string {
    return Urls.url('user/register');
  }

  /** POST */
  static get findPwdByMobile(): string {
    return Urls.url('user/findPwdByMobile');
  }

  /** POST */
  static get findPwdByEmail(): string {
    return Urls.url('user/findPwdByEmail');
  }

  /** POST */
  static get sendMobileCode(): string {
    return Urls.url('user/sendMobileCode');
  }

  /** POST */
  static get sendEmailCode(): string {
    return Urls.url('user/sendEmailCode');
  }

  /** POST */
  static get wxLogin(): string {
    // The getter says wx but the path says wechat, as in the three getters that follow, so a
    // search for the getter's name does not find the path.
    return Urls.url('user/wechatLogin');
  }

  /** POST */
  static get wxUserIsExist(): string {
    return Urls.url('user/wechatIsExist');
  }

  /** POST */
  static get wxBinding(): string {
    return Urls.url('user/wechatBinding');
  }

  /** POST */
  static get wxUnBound(): string {
    return Urls.url('user/wechatUnbound');
  }

  /** POST */
  static get wxInfo(): string {
    // Unlike the four wechat paths before it, this one keeps wx in the path itself, so a blanket
    // rename would change the URL.
    return Urls.url('user/wxInfo');
  }

  /** POST */
  static get userSearch(): string {
    return Urls.url('user/search');
  }

  /** POST */
  static get userAgree(): string {
    // Differs from onAgree's manager/agree only in the first segment, as userReject does from
    // onReject. Mixing up the getters still gives a well-formed URL, so the mistake would not show
    // here.
    return Urls.url('user/agree');
  }

  /** POST */
  static get userReject(): string {
    return Urls.url('user/reject');
  }

  /** DELETE */
  static get leaveHome(): string {
    // RequstUtils.request compares args.method with lowercase "delete" exactly; leaving it out or
    // writing "DELETE" would send a POST to this path.
    return Urls.url('user/quit');
  }

  /** POST */
  static get allHome(): string {
    // Not to be confused with the paths ending in allHome, which belong to floors, rooms, devices,
    // device groups, scenes, snippets, timer tasks and automations.
    return Urls.url('home/all');
  }

  /** POST */
  static get member(): string {
    return Urls.url('home/member');
  }

  /** POST */
  static get createHome(): string {
    return Urls.url('manager/createHome');
  }

  /** PUT */
  static get editHome(): string {
    // Needs args.method "put" in lowercase; any other spelling falls back to POST.
    return Urls.url('manager/editHome');
  }

  /** DELETE */
  static get delHome(): string {
    return Urls.url('manager/delHome');
  }

  /** POST */
  static get transferHome(): string {
    return Urls.url('manager/transfer');
  }

  /** POST */
  static get invite(): string {
    return Urls.url('manager/invite');
  }

  /** POST */
  static get countersign(): string {
    return Urls.url('manager/countersign');
  }

  /** POST */
  static get qrCode(): string {
    return Urls.url('manager/qrCode');
  }

  /** POST */
  static get onAgree(): string {
    return Urls.url('manager/agree');
  }

  /** POST */
  static get onReject(): string {
    return Urls.url('manager/reject');
  }

  /** DELETE */
  static get removeMember(): string {
    return Urls.url('manager/removeMember');
  }

  /** POST */
  static get allFloor(): string {
    // The timestamp tests use a full URL with this path as a table key. With such keys a changed
    // base or path looks up a different entry, and a URL without an entry reads as 0.
    return Urls.url('floor/allHome');
  }

  /** POST */
  static get createFloor(): string {
    return Urls.url('manager/createFloor');
  }

  /** PUT */
  static get editFloor(): string {
    return Urls.url('manager/editFloor');
  }

  /** DELETE */
  static get delFloor(): string {
    return Urls.url('manager/delFloor');
  }

  /** POST */
  static get allRoom(): string {
    return Urls.url('room/allHome');
  }

  /** POST */
  static get roomType(): string {
    return Urls.url('room/type');
  }

  /** POST */
  static get createRoom(): string {
    return Urls.url('manager/createRoom');
  }

  /** PUT */
  static get editRoom(): string {
    return Urls.url('manager/editRoom');
  }

  /** DELETE */
  static get delRoom(): string {
    return Urls.url('manager/delRoom');
  }

  /** POST */
  static get allDevice(): string {
    return Urls.url('device/allHome');
  }

  /** POST */
  static get allDeviceType(): string {
    return Urls.url('device/allType');
  }

  /** POST */
  static get deviceShowType(): string {
    return Urls.url('device/showType');
  }

  /** POST */
  static get operate(): string {
    return Urls.url('device/operate');
  }

  /** POST */
  static get operateBatch(): string {
    return Urls.url('device/operateBatch');
  }

  /** POST */
  static get gatewayList(): string {
    return Urls.url('device/gateway/list');
  }

  /** POST */
  static get abnormalDeviceList(): string {
    return Urls.url('device/gateway/abnormalDeviceList');
  }

  /** POST */
  static get otaCacheList(): string {
    // The getter's name does not appear in the path: this one goes to updateState, while
    // deviceUpdateList goes to updateDevice, so the two are easily mixed up.
    return Urls.url('device/updateState/list');
  }

  /** POST */
  static get deviceUpdateList(): string {
    return Urls.url('device/updateDevice/list');
  }

  /** POST */
  static get deviceType(): string {
    // Here deviceType is a first segment of its own, while allDeviceType and deviceShowType stay
    // under device/.
    return Urls.url('deviceType/listByCompanyId');
  }

  /** POST */
  static get refreshDeviceProperty(): string {
    return Urls.url('manager/device/refreshDeviceProperty');
  }

  /** POST */
  static get reportAbnormalDeviceList(): string {
    return Urls.url('manager/device/reportAbnormalDeviceList');
  }

  /** POST */
  static get scanResult(): string {
    return Urls.url('manager/device/scanResult');
  }

  /** POST */
  static get cleanScanResult(): string {
    // The path spells clear where the getter spells clean; only the path's spelling reaches the
    // server.
    return Urls.url('manager/device/clearScanResult');
  }

  /** PUT */
  static get deviceEditInfo(): string {
    return Urls.url('manager/device/edit/info');
  }

  /** PUT */
  static get deviceSubEdit(): string {
    return Urls.url('manager/device/edit/subDevice');
  }

  /** PUT */
  static get deviceViewConfig(): string {
    return Urls.url('manager/device/viewConfig');
  }

  /** PUT */
  static get deviceConfig(): string {
    return Urls.url('manager/device/config');
  }

  /** POST */
  static get transformDevice(): string {
    // The verb changes from getter to getter within manager/device/: deviceConfig is a PUT, this
    // one a POST and deviceUnbind a DELETE, so it cannot be inferred from the prefix.
    return Urls.url('manager/device/transform');
  }

  /** DELETE */
  static get deviceUnbind(): string {
    return Urls.url('manager/device/unbind');
  }

  /** POST */
  static get deviceUpgrade(): string {
    return Urls.url('manager/device/upgrade');
  }

  /** POST */
  static get deviceGroupList(): string {
    return Urls.url('deviceGroup/allHome');
  }

  /** POST */
  static get deviceGroupOperate(): string {
    // Operating a group sits under deviceGroup/, while creating, editing and deleting one sit
    // under manager/deviceGroup/. Scenes are split the same way, with scene/operate beside
    // manager/createScene.
    return Urls.url('deviceGroup/operate');
  }

  /** POST */
  static get deviceGroupCreate(): string {
    return Urls.url('manager/deviceGroup/create');
  }

  /** PUT */
  static get deviceGroupEdit(): string {
    return Urls.url('manager/deviceGroup/edit');
  }

  /** DELETE */
  static get deviceGroupDelete(): string {
    // Endings for removal are not uniform: delete here, del for timer tasks, automations and
    // roles, and joined forms such as delScene elsewhere. A path cannot be worked out by analogy
    // with another group.
    return Urls.url('manager/deviceGroup/delete');
  }

  /** POST */
  static get allScene(): string {
    return Urls.url('scene/allHome');
  }

  /** POST */
  static get sceneOperate(): string {
    return Urls.url('scene/operate');
  }

  /** POST */
  static get createScene(): string {
    return Urls.url('manager/createScene');
  }

  /** PUT */
  static get editScene(): string {
    return Urls.url('manager/editScene');
  }

  /** DELETE */
  static get delScene(): string {
    return Urls.url('manager/delScene');
  }

  /** POST */
  static get allSnippet(): string {
    return Urls.url('snippet/allHome');
  }

  /** POST */
  static get createSnippet(): string {
    return Urls.url('manager/createSnippet');
  }

  /** PUT */
  static get editSnippet(): string {
    return Urls.url('manager/editSnippet');
  }

  /** DELETE */
  static get delSnippet(): string {
    return Urls.url('manager/delSnippet');
  }

  /** POST */
  static get allTimerTask(): string {
    return Urls.url('timerTask/allHome');
  }

  /** POST */
  static get createTimerTask(): string {
    return Urls.url('manager/timerTask/create');
  }

  /** PUT */
  static get editTimerTask(): string {
    return Urls.url('manager/timerTask/edit');
  }

  /** DELETE */
  static get delTimerTask(): string {
    return Urls.url('manager/timerTask/del');
  }

  /** PUT */
  static get onOffTimerTask(): string {
    // The path says enable and the class has no matching disable path, so the URL alone does not
    // tell which state is wanted.
    return Urls.url('manager/timerTask/enable');
  }

  /** POST */
  static get allAutomation(): string {
    return Urls.url('automation/allHome');
  }

  /** POST */
  static get automationConditionList(): string {
    return Urls.url('manager/automation/condition/list');
  }

  /** POST */
  static get createAutomation(): string {
    return Urls.url('manager/automation/create');
  }

  /** PUT */
  static get editAutomation(): string {
    return Urls.url('manager/automation/edit');
  }

  /** DELETE */
  static get delAutomation(): string {
    return Urls.url('manager/automation/del');
  }

  /** PUT */
  static get onOffAutomation(): string {
    // As with onOffTimerTask, the URL carries no on or off state.
    return Urls.url('manager/automation/enable');
  }

  /** POST */
  static get roleList(): string {
    return Urls.url('role/list');
  }

  /** POST */
  static get roleAdd(): string {
    // Roles use add rather than create, and their changes stay under role/ without the manager/
    // prefix.
    return Urls.url('role/add');
  }

  /** PUT */
  static get roleEdit(): string {
    return Urls.url('role/edit');
  }

  /** DELETE */
  static get roleDel(): string {
    return Urls.url('role/del');
  }

  /** POST */
  static get roleAssign(): string {
    return Urls.url('role/assign');
  }

  /** POST */
  static get devicePermission(): string {
    // The four permission getters place the subject between role/ and /permission, whereas the
    // four list getters after them join it to List, as in role/deviceList.
    return Urls.url('role/device/permission');
  }

  /** POST */
  static get scenePermission(): string {
    return Urls.url('role/scene/permission');
  }

  /** POST */
  static get automationPermission(): string {
    return Urls.url('role/automation/permission');
  }

  /** POST */
  static get deviceGroupPermission(): string {
    return Urls.url('role/deviceGroup/permission');
  }

  /** POST */
  static get roleDevice(): string {
    return Urls.url('role/deviceList');
  }

  /** POST */
  static get sceneList(): string {
    // Returns a path under role/, so it is not interchangeable with allScene, which returns
    // scene/allHome; automationList and allAutomation differ in the same way.
    return Urls.url('role/sceneList');
  }

  /** POST */
  static get automationList(): string {
    return Urls.url('role/automationList');
  }

  /** POST */
  static get roleDeviceGroupList(): string {
    return Urls.url('role/deviceGroupList');
  }

  /** POST */
  static get messageList(): string {
    return Urls.url('messageRecord/list');
  }

  /** POST */
  static get newMessageList(): string {
    return Urls.url('messageRecord/newList');
  }

  /** POST */
  static get messageRead(): string {
    return Urls.url('messageRecord/setRead');
  }

  /** POST */
  static get messageEmpty(): string {
    // Goes out as POST like its neighbours, so args.method stays unset although the name may
    // suggest a DELETE.
    return Urls.url('messageRecord/empty');
  }

  /** POST */
  static get logSearch(): string {
    return Urls.url('log/search');
  }

  /** POST */
  static get upload(): string {
    return Urls.url('file/upload');
  }

  /** POST */
  static get mqtt(): string {
    return Urls.url('mqtt/properties');
  }

  /** POST */
  static get resolveQrcode(): string {
    return Urls.url('qrCode/resolve');
  }
}
