// Brings every long-lived service and every seam of the graph back to the state of a fresh
// start, so each test begins clean. A new single instance or seam adds its reset here, beside
// the seams of app_graph.ts. Every image keeps the container set last: that seam lives with
// the React Native image, and a test that looks at images sets its own.
import { resetBuildSettings } from '../../foundation/config/build_settings';
import { TolvConstant, setEnvironmentSwitchHost } from '../../foundation/config/tolv_constant';
import { ListEventBus } from '../../foundation/event_bus/list_event_bus';
import { setAppNavigator, setRouteResolver } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { resetGServices } from '../../foundation/g/g_services';
import { setOverlayHost } from '../../foundation/g/overlay_host';
import { PackageInfoUtil } from '../../foundation/info/package_info_util';
import { PhoneInfo } from '../../foundation/info/phone_info';
import { TolvPrivacy } from '../../foundation/privacy/tolv_privacy';
import { JpushUtil } from '../../foundation/push/jpush_util';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { resetSessionView } from '../../foundation/session_view';
import { TempFileUtil } from '../../foundation/temp_file/temp_file_util';
import { LoopRequestUtils } from '../../foundation/throttle/loop_request_utils';
import { setPageLeave } from '../../foundation/utils/judge_util';
import { resetGatewaySettings } from '../../messaging/gateway/gateway_settings';
import { setDeviceReportSink } from '../../messaging/gateway/local_handler';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { udpClient } from '../../messaging/gateway/udp_client';
import { setHomeSwitcher } from '../../messaging/mqtt/home_switcher';
import { setInvitationDialog } from '../../messaging/mqtt/invitation_dialog';
import { Mqtt } from '../../messaging/mqtt/mqtt';
import { MqttReconnectUtil } from '../../messaging/mqtt/mqtt_reconnect_util';
import { MqttTool } from '../../messaging/mqtt/mqtt_tool';
import { setConditionDeviceLookup } from '../../model/automation/condition/condition_device';
import { resetAutomationPages } from '../../model/automation/view/automation_pages';
import { setHomeOperator } from '../../model/base/home_operator';
import { setHomeRequester } from '../../model/base/home_requester';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { resetDeviceCatalogue } from '../../model/device/device_catalogue';
import { resetDevicePages } from '../../model/device/view/device_pages';
import { setDeviceViewKit } from '../../model/device/view/device_view_kit';
import { resetTreePages } from '../../model/home/tree_pages';
import { setCurrentHomeIdSource } from '../../model/log/usage_log_query';
import { setMessageCard } from '../../model/message/message_card';
import { setRoleDetailPage } from '../../model/role/role_view';
import { setCurrentRoomDevices } from '../../model/scene/current_room_devices';
import { resetEditorPages } from '../../model/scene/editor_pages';
import { ChangeHomeDownList } from '../../pages/home/change_home_down_list';
import { resetHomeMapPages } from '../../pages/home/home_location';
import { resetSearchList } from '../../pages/map/search_list';
import { resetMineOtherPages } from '../../pages/mine/common/other_pages';
import { resetFamilyListPage } from '../../pages/role/family_list_page';
import { resetSelectScenePage } from '../../pages/timer/select_scene_page';
import { resetPlatform } from '../../platform';
import { resetClock } from '../../platform/clock';
import { GlobalCache } from '../../session/cache/global_cache';
import { BackgroundReturn } from '../../session/current_home/background_return';
import { CurrentUser } from '../../session/current_user/current_user';
import { DatabaseHelper } from '../../session/database/database_helper';
import { BasePull } from '../../session/pull/base_pull';
import { setGatewayLookup } from '../../ui/device_info/gateway_lookup';
import { GlobalWindowUtil } from '../../ui/overlay/global_window_util';
import { setCityPicker } from '../../ui/overlay/window_overlay_host';
import { setSceneRefresh } from '../../ui/rows/scene_refresh';

export function resetAppGraph(): void {
  // Before the platform goes: they unsubscribe from its lifecycle and connectivity services.
  BackgroundReturn.reset();
  CurrentUser.reset();
  JpushUtil.reset();
  // Closes a socket left open by the test before.
  udpClient.reset();
  // Ends an MQTT client left connected; before the clock goes back, as its timers are on it.
  MqttTool.reset();
  Mqtt.reset();
  setHomeSwitcher(null);
  setInvitationDialog(null);
  MqttReconnectUtil.reset();
  TolvGatewaySdk.reset();
  resetGatewaySettings();
  setDeviceReportSink(null);
  resetPlatform();
  resetBuildSettings();
  resetSessionView();
  // After the session view: puts the pull home back into it.
  BasePull.reset();
  GlobalCache.reset();
  // After the global cache: its next instance installs its type caches again.
  resetDeviceCatalogue();
  DeviceBoFactory.reset();
  DatabaseHelper.reset();
  RequestTimestamp.reset();
  resetClock();
  TolvConstant.reset();
  setEnvironmentSwitchHost(null);
  PackageInfoUtil.reset();
  PhoneInfo.reset();
  RequstUtils.reset();
  G.reset();
  resetGServices();
  setAppNavigator(null);
  setRouteResolver(null);
  TempFileUtil.reset();
  setOverlayHost(null);
  GlobalWindowUtil.reset();
  ChangeHomeDownList.reset();
  setCityPicker(null);
  setGatewayLookup(null);
  setSceneRefresh(null);
  setCurrentHomeIdSource(null);
  setCurrentRoomDevices(null);
  resetEditorPages();
  resetSelectScenePage();
  resetFamilyListPage();
  setConditionDeviceLookup(null);
  setHomeRequester(null);
  setHomeOperator(null);
  ListEventBus.reset();
  LoopRequestUtils.reset();
  setPageLeave(null);
  TolvPrivacy.reset();
  setDeviceViewKit(null);
  resetDevicePages();
  resetTreePages();
  resetAutomationPages();
  setMessageCard(null);
  resetMineOtherPages();
  resetHomeMapPages();
  resetSearchList();
  setRoleDetailPage(null);
}
