/*
 * Supplies the entries of the dashboard's two drop-down menus: the one for switching homes and the
 * one for adding things. Each entry pairs a picture and a title with a click handler, either
 * passed in by the dashboard or opening a page from here. The add menu gains extra entries in the
 * test environment.
 */
import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { openTestDb } from '../debug';
import { ScanPage } from '../qr/scan_page';
import { ChangeHomeDownList, type MenuEntry } from './change_home_down_list';
import { openMapPicker } from '../shared/home_location';

const MORE_BLACK = 'lib/assets/images/common/more-black.png';
const CREATE_HOME = 'lib/assets/images/common/create-home.png';
const IN_HOME = 'lib/assets/images/common/in-home.png';
const WIFI = 'lib/assets/images/common/wifi.png';
const OTA = 'lib/assets/images/common/ota-icon.png';
const ZIG = 'lib/assets/images/common/zig.png';

function logFailure(what: string): (error: unknown) => void {
  return (error) => G.log.e(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

function openScanPage(): void {
  openPage(<ScanPage />);
}

/** Closes the menu overlay only, then runs `then`. */
function afterClosing(then: () => void = () => undefined): () => void {
  // The menu is closed before `then` runs. Without an argument the entry does nothing but close,
  // as `provider` below does.
  return () => {
    ChangeHomeDownList.close();
    then();
  };
}

export interface SwitcherActions {
  onMore: () => void;
  onNewHome: () => void;
}

/** The entries under the homes of the home switcher. */
export function homeSwitcherEntries({ onMore, onNewHome }: SwitcherActions): MenuEntry[] {
  return [
    { img: MORE_BLACK, title: '查看所有', click: onMore },
    { img: CREATE_HOME, title: '新建家庭', click: onNewHome },
    { img: IN_HOME, title: '扫码加入家庭', click: openScanPage },
  ];
}

/** The entries of the test environment: switch the server, the test pages. */
function showtest(): MenuEntry[] {
  return [
    {
      img: ZIG,
      title: '点击切换运行环境',
      // The click does not wait for the change to finish; a rejected one is written to the log, so
      // it does not end as an unhandled rejection.
      click: () => {
        TolvConstant.change().catch(logFailure('切换环境失败'));
      },
    },
    { img: ZIG, title: '测试', click: afterClosing(() => void openTestDb()) },
    { img: ZIG, title: 'provider', click: afterClosing() },
    { img: ZIG, title: '高德地图', click: afterClosing(() => openMapPicker(null)) },
  ];
}

/** The add menu: binding and scanning, and the test entries in the test environment. */
export function addMenuEntries(onBind: () => void): MenuEntry[] {
  // TEST_ENV is read whenever the menu is built, so a changed value takes effect the next time it
  // opens: two entries outside the test environment, 2 + 4 = 6 inside it.
  return [
    { img: WIFI, title: '绑定设备', click: onBind },
    { img: OTA, title: '扫一扫', click: afterClosing(openScanPage) },
    ...(TolvConstant.TEST_ENV ? showtest() : []),
  ];
}
