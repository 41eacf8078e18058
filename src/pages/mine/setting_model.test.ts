/*
 * Exercises the settings model without rendering a page, with real temporary files behind the
 * measurement and a recorded home switch. The clearing callbacks and `changeHome` push into one
 * `steps` array, so a single comparison proves their order. Overlays, push calls and routes are
 * read from the session stage.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withSessionStage } from '../../../test/support/session_stage';
import { bindGServices } from '../../foundation/g/g_services';
import { User } from '../../model/user/user';
import { NodeAppFiles } from '../../platform/node/app_files';
import { CurrentUser } from '../../session/current_user/current_user';
import { SettingModel } from './setting_model';

let root: string;
let documents: string;
const stage = withSessionStage(() => {
  root = mkdtempSync(join(tmpdir(), 'setting-model-'));
  documents = join(root, 'documents');
  mkdirSync(documents);
  mkdirSync(join(root, 'cache'));
  return { files: new NodeAppFiles({ documents, temporary: join(root, 'cache') }) };
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The model over the signed-in p1, in a home 7 whose switches are recorded in `steps`. */
function settings(steps: string[] = []) {
  const user = CurrentUser.instance;
  user.user = User.fromJson({ personId: 'p1' });
  user.accessToken = 'token-1';
  const home = {
    operateRecord: user.currentHome.operateRecord,
    // Records the id and resolves at once, so the tests see when the switch is asked for without
    // loading a home.
    changeHome: (homeId?: number | null) => {
      steps.push(`switch to ${String(homeId)}`);
      return Promise.resolve();
    },
  };
  // `operateRecord` is the session's own object, not a copy, so this also sets the current home of
  // `CurrentUser.instance`.
  home.operateRecord.homeId = 7;
  return new SettingModel({ user, home });
}

describe('SettingModel', () => {
  it('measures the files; clearing them loads the home again only after, then measures again', async () => {
    writeFileSync(join(documents, 'a.bin'), Buffer.alloc(1536));
    const steps: string[] = [];
    bindGServices({
      initAll: {
        clean: async () => {
          steps.push('clean');
          // Removes only the first file. `b.bin` survives, so the second measurement is 2048
          // bytes, "2.00K"; had `a.bin` stayed, the 3584 bytes would read "3.50K".
          rmSync(join(documents, 'a.bin'));
        },
        init: async () => {
          steps.push('init');
        },
      },
    });
    const model = settings(steps);
    await model.measure();
    expect(model.state.cacheSize).toBe('1.50K');
    writeFileSync(join(documents, 'b.bin'), Buffer.alloc(2048));
    await model.clearCache();
    expect(steps).toEqual(['clean', 'init', 'switch to 7']);
    expect(model.state.cacheSize).toBe('2.00K');
    expect(stage.overlays.toasts).toEqual(['缓存已清除']);
    expect(stage.overlays.openLoadings()).toEqual([]);
  });

  it('a failed clearing says so and still loads the home again', async () => {
    const steps: string[] = [];
    bindGServices({
      initAll: { clean: () => Promise.reject(new Error('disk')), init: async () => undefined },
    });
    await settings(steps).clearCache();
    // The rejected `clean` is caught inside `clearCache`, which therefore resolves and goes on to
    // the switch.
    expect(steps).toEqual(['switch to 7']);
    expect(stage.overlays.toasts).toEqual(['清除缓存失败']);
    expect(stage.overlays.openLoadings()).toEqual([]);
  });

  it('logs out once however often asked, the push tags cleared after it', async () => {
    stage.server.answer('user/logout', { code: 0, msg: '成功' });
    const model = settings();
    // Both calls start before either finishes. The second sees `loggingOut` and resolves
    // immediately, so `Promise.all` in effect waits for the first, including its push tags and
    // toast.
    await Promise.all([model.logout(), model.logout()]);
    await stage.server.waitFor('user/logout');
    expect(stage.server.requestsTo('user/logout')).toHaveLength(1);
    expect(stage.push.calls.filter((call) => call.op === 'cleanTags')).toHaveLength(1);
    expect(stage.overlays.toasts).toEqual(['退出登录成功']);
    expect(stage.navigator.names()).toEqual(['/login']);
  });
});
