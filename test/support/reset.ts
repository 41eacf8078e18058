// Brings every long-lived service back to the state of a fresh start, so each test
// begins clean. Each service with a single instance registers its reset here.
import { resetClock } from '../../src/foundation/clock';
import { resetBuildSettings } from '../../src/foundation/config/build_settings';
import { TolvConstant } from '../../src/foundation/config/tolv_constant';
import { ListEventBus } from '../../src/foundation/event_bus/list_event_bus';
import { setAppNavigator, setRouteResolver } from '../../src/foundation/g/app_navigator';
import { G } from '../../src/foundation/g/g';
import { resetGServices } from '../../src/foundation/g/g_services';
import { setOverlayHost } from '../../src/foundation/g/overlay_host';
import { PackageInfoUtil } from '../../src/foundation/info/package_info_util';
import { PhoneInfo } from '../../src/foundation/info/phone_info';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';
import { JpushUtil } from '../../src/foundation/push/jpush_util';
import { TolvPrivacy } from '../../src/foundation/privacy/tolv_privacy';
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import { RequestTimestamp } from '../../src/foundation/request_timestamp/request_timestamp';
import { resetSessionView } from '../../src/foundation/session_view';
import { TempFileUtil } from '../../src/foundation/temp_file/temp_file_util';
import { LoopRequestUtils } from '../../src/foundation/throttle/loop_request_utils';
import { setPageLeave } from '../../src/foundation/utils/judge_util';
import { resetGatewaySettings } from '../../src/messaging/gateway/gateway_settings';
import { setDeviceReportSink } from '../../src/messaging/gateway/local_handler';
import { TolvGatewaySdk } from '../../src/messaging/gateway/tolv_gateway_sdk';
import { udpClient } from '../../src/messaging/gateway/udp_client';
import { setHomeSwitcher } from '../../src/messaging/mqtt/home_switcher';
import { setInvitationDialog } from '../../src/messaging/mqtt/invitation_dialog';
import { Mqtt } from '../../src/messaging/mqtt/mqtt';
import { MqttReconnectUtil } from '../../src/messaging/mqtt/mqtt_reconnect_util';
import { MqttTool } from '../../src/messaging/mqtt/mqtt_tool';
import { setConditionDeviceLookup } from '../../src/model/automation/condition/condition_device';
import { resetAutomationPages } from '../../src/model/automation/view/automation_pages';
import { setHomeOperator } from '../../src/model/base/home_operator';
import { setHomeRequester } from '../../src/model/base/home_requester';
import { DeviceBoFactory } from '../../src/model/device/device_bo_factory';
import { resetDeviceCatalogue } from '../../src/model/device/device_catalogue';
import { resetDevicePages } from '../../src/model/device/view/device_pages';
import { setDeviceViewKit } from '../../src/model/device/view/device_view_kit';
import { resetTreePages } from '../../src/model/home/tree_pages';
import { setCurrentHomeIdSource } from '../../src/model/log/usage_log_query';
import { setMessageCard } from '../../src/model/message/message_card';
import { setRoleDetailPage } from '../../src/model/role/role_view';
import { setCurrentRoomDevices } from '../../src/model/scene/current_room_devices';
import { resetEditorPages } from '../../src/model/scene/editor_pages';
import { resetPlatform } from '../../src/platform';
import { GlobalCache } from '../../src/session/cache/global_cache';
import { BackgroundReturn } from '../../src/session/current_home/background_return';
import { CurrentUser } from '../../src/session/current_user/current_user';
import { DatabaseHelper } from '../../src/session/database/database_helper';
import { BasePull } from '../../src/session/pull/base_pull';
import { setGatewayLookup } from '../../src/ui/device_info/gateway_lookup';
import { GlobalWindowUtil } from '../../src/ui/overlay/global_window_util';
import { setCityPicker } from '../../src/ui/overlay/window_overlay_host';

export function resetAll(): void {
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
  setCityPicker(null);
  setGatewayLookup(null);
  setCurrentHomeIdSource(null);
  setCurrentRoomDevices(null);
  resetEditorPages();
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
  setRoleDetailPage(null);
  // Log lines stay out of the test output unless asked for (DEBUG_LOGS=1).
  setLogSink(process.env.DEBUG_LOGS ? null : () => undefined);
  setDebugBuild(true);
}
