// Brings every long-lived service back to the state of a fresh start, so each test
// begins clean. Each service with a single instance registers its reset here.
import { resetClock } from '../../src/foundation/clock';
import { resetBuildSettings } from '../../src/foundation/config/build_settings';
import { TolvConstant } from '../../src/foundation/config/tolv_constant';
import { ListEventBus } from '../../src/foundation/event_bus/list_event_bus';
import { G } from '../../src/foundation/g/g';
import { setOverlayHost } from '../../src/foundation/g/overlay_host';
import { PackageInfoUtil } from '../../src/foundation/info/package_info_util';
import { PhoneInfo } from '../../src/foundation/info/phone_info';
import { setDebugBuild, setLogSink } from '../../src/foundation/log/logger';
import { RequstUtils } from '../../src/foundation/request/requst_utils';
import { resetSessionView } from '../../src/foundation/session_view';
import { LoopRequestUtils } from '../../src/foundation/throttle/loop_request_utils';
import { setPageLeave } from '../../src/foundation/utils/judge_util';
import { resetPlatform } from '../../src/platform';

export function resetAll(): void {
  resetPlatform();
  resetBuildSettings();
  resetSessionView();
  resetClock();
  TolvConstant.reset();
  PackageInfoUtil.reset();
  PhoneInfo.reset();
  RequstUtils.reset();
  G.reset();
  setOverlayHost(null);
  ListEventBus.reset();
  LoopRequestUtils.reset();
  setPageLeave(null);
  // Log lines stay out of the test output unless asked for (DEBUG_LOGS=1).
  setLogSink(process.env.DEBUG_LOGS ? null : () => undefined);
  setDebugBuild(true);
}
