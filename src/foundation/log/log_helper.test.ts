/*
 * Sends one message of each kind through LogHelper and compares what reaches the captured sink,
 * first as a release build and then as a debug build.
 */
import { captureLogs } from '../../../test/support/log_capture';
import { setBuildSettings } from '../config/build_settings';
import { TolvConstant } from '../config/tolv_constant';
import { LogHelper } from './log_helper';
import { setDebugBuild } from './logger';

function writeEveryKind(log: LogHelper): void {
  log.d('d');
  log.i('i');
  log.w('w');
  log.e('e');
  log.wtf('wtf');
  log.forInit('init');
  log.forRoute('route');
  log.forPersist('persist');
  log.forTempFile('temp');
}

describe('LogHelper', () => {
  it('prints nothing in a release build, whatever the switches', () => {
    setBuildSettings({ initLog: true, tempFileLog: true });
    TolvConstant.PERSIST_LOG = true;
    const logs = captureLogs();
    // This makes ConsoleLogger.log return before its sink, so even d to wtf, which no switch
    // gates, leave no record.
    setDebugBuild(false);
    writeEveryKind(new LogHelper());
    expect(logs.records).toEqual([]);
  });

  it('gates the diagnostic kinds by their switches in a debug build', () => {
    setBuildSettings({ initLog: true, tempFileLog: false });
    TolvConstant.TEST_ENV = false; // route lines only when started on the test server
    const logs = captureLogs();
    writeEveryKind(new LogHelper());
    // forInit writes through wtf, so its line carries that level. The route, persist and temp
    // messages are expected to leave nothing.
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['debug', 'd'],
      ['info', 'i'],
      ['warning', 'w'],
      ['error', 'e'],
      ['wtf', 'wtf'],
      ['wtf', 'init'],
    ]);
  });
});
