/*
 * Drives the push set-up against a recording service and checks which calls reach it, in which
 * order, and what the installed handlers do with an opened or received notification. The outer
 * `beforeEach` gives every test a fresh service, a valid key and a signed-in person. Tests then
 * change what they need and call `jPushInit` themselves, except in the handler group, where a
 * nested `beforeEach` has called it already.
 */
import { createElement } from 'react';

import { captureLogs } from '../../../test/support/log_capture';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingNavigator } from '../../../test/support/recording_navigator';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { RecordingPush } from '../../../test/support/recording_push';
import { StaticDeviceInfo } from '../../platform/node/device_info';
import { setBuildSettings } from '../config/build_settings';
import { setRouteResolver } from '../g/app_navigator';
import { G } from '../g/g';
import { setDebugBuild } from '../log/logger';
import { setSessionView } from '../session_view';
import { JpushUtil } from './jpush_util';

const APP_KEY = '0123456789abcdef01234567';

let push: RecordingPush;
let overlays: RecordingOverlays;
let personId: string | null;

/**
 * A call inside a test replaces the service from `beforeEach`. Handlers are installed once per
 * service object, so a new one gets its own.
 */
function install(os: 'android' | 'ios' = 'android'): void {
  push = new RecordingPush();
  installNodePlatform({ push, deviceInfo: new StaticDeviceInfo(os, new Map()) });
}

beforeEach(() => {
  install();
  overlays = RecordingOverlays.install();
  setBuildSettings({ pushAppKey: APP_KEY });
  personId = 'p1';
  // The view reads the variable at each call, so assigning `personId` later changes who is signed
  // in without a new view.
  setSessionView({ personId: () => personId });
});

describe('jPushInit', () => {
  it('resumes, sets up with the key and one tag, and installs the handlers', async () => {
    JpushUtil.jPushInit();
    expect(push.calls).toEqual([
      { op: 'resume' },
      {
        op: 'setup',
        options: { appKey: APP_KEY, channel: 'developer-default', production: true, debug: true },
      },
      { op: 'setTags', tags: ['p1'] },
      { op: 'setHandlers' },
    ]);
  });

  it('asks for the notification permission on iOS only', () => {
    install('ios');
    JpushUtil.jPushInit();
    expect(push.calls).toContainEqual({
      op: 'requestPermission',
      options: { sound: true, alert: true, badge: true },
    });
  });

  it('a second person replaces the tag; the handlers stay the ones installed once', () => {
    JpushUtil.jPushInit();
    personId = 'p2';
    JpushUtil.jPushInit();
    expect(push.tags).toEqual(['p2']);
    // The second call finds the same service in `handlersOn` and returns before `setHandlers`,
    // while `setTags` has run again.
    expect(push.ops().filter((op) => op === 'setHandlers')).toHaveLength(1);
  });

  it('has no debug output in a release build', () => {
    setDebugBuild(false);
    JpushUtil.jPushInit();
    // Index 1 is the set-up, since `resume` goes first.
    expect(push.calls[1]).toMatchObject({ op: 'setup', options: { debug: false } });
  });

  // Each case stops at a guard before the service is touched. 'ABCDEF' fails twice over: six
  // characters instead of 24, and capitals where the pattern takes only lower-case letters.
  it.each([
    ['nobody is signed in', null, APP_KEY],
    ['the person id is empty', '', APP_KEY],
    ['the application key is not 24 hexadecimal characters', 'p1', 'ABCDEF'],
  ])('sets nothing up when %s', (_case, id, key) => {
    personId = id;
    setBuildSettings({ pushAppKey: key });
    const logs = captureLogs();
    JpushUtil.jPushInit();
    expect(push.calls).toEqual([]);
    expect(logs.messages()).toHaveLength(1);
    // The log line must tell of the refusal without giving away the key.
    expect(logs.messages().join()).not.toContain(key);
  });

  it('cleanTags drops every tag', () => {
    JpushUtil.jPushInit();
    JpushUtil.cleanTags();
    expect(push.tags).toEqual([]);
  });
});

describe('the notification handlers', () => {
  beforeEach(() => JpushUtil.jPushInit());

  it('an opened notification sets the message dot and opens the message centre on top', () => {
    const navigator = RecordingNavigator.install();
    function Echo(): null {
      return null;
    }
    setRouteResolver((name) => (name === '/echo' ? createElement(Echo) : null));
    void navigator.push(createElement(Echo), { name: '/setting', arguments: undefined });
    push.open({ content: '邀请' });
    expect(G.hideMessage).toBe(true);
    expect(navigator.names()).toEqual([null, '/setting', '/echo']);
  });

  it('a received notification is written out, notified at the top and sets the dot', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    push.receive({ content: '您有新消息' });
    // The plus sign is literal text in the printed line.
    expect(lines).toEqual(['jpushTag接收到的数据为： + 您有新消息']);
    expect(overlays.notifications).toEqual([
      { msg: '收到新通知！请进入消息中心查看！', options: { title: '通知' } },
    ]);
    expect(G.hideMessage).toBe(true);
    jest.restoreAllMocks();
  });
});
