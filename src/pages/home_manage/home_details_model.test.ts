import { withHomeRequests } from '../../../test/support/home_requests';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { HomeBo } from '../../model/home/home_bo';
import { type HomeExitKind, HomeDetailsModel } from './home_details_model';

const stand = withHomeRequests({ homeId: 7 });

const cachedHome = () =>
  Object.assign(new HomeBo(), { id: 7, revision: 2, bgUrl: 'http://files/a.jpg' });

/** The hub over home 7: its requests go to the stand-in; switches away and closes counted. */
function hub(shown = true) {
  // One object is handed out on every `home()` call, so a test can read afterwards what the model
  // wrote on it.
  const home = cachedHome();
  const seen = { switches: 0, closes: 0 };
  const model = new HomeDetailsModel(() => home, {
    request: (url, args) =>
      RequstUtils.instance.request(args.data, url, { homeId: 7, method: args.method }),
    changeHome: () => {
      seen.switches += 1;
      return Promise.resolve();
    },
  });
  const page = {
    isShown: () => shown,
    close: () => {
      seen.closes += 1;
      return Promise.resolve(true);
    },
  };
  return { home, model, page, seen };
}

describe('leaving and deleting the home', () => {
  it.each<[HomeExitKind, string, string, boolean, number]>([
    ['leave', 'user/quit', '离开中...', true, 1],
    ['delete', 'manager/delHome', '删除中...', true, 1],
    ['leave', 'user/quit', '离开中...', false, 0],
  ])(
    '%s: sent as DELETE, then the switch away and the close (shown: %s)',
    async (kind, path, loading, shown, closes) => {
      stand.server.answer(path, { code: 0, msg: '已离开' });
      const { model, page, seen } = hub(shown);
      await model.exit(kind, page);
      const [request] = stand.server.requestsTo(path);
      // The model passes the method as 'delete' and the server sees 'DELETE'; id 7 and revision 2
      // come from the cached home.
      expect([request!.method, request!.data]).toEqual(['DELETE', { id: 7, revision: 2 }]);
      expect(stand.overlays.loadings[0]).toMatchObject({ text: loading, durationMs: 15_000 });
      expect(stand.overlays.toasts).toEqual(['已离开']);
      // The switch happens even when the page is hidden; only the close depends on `isShown`,
      // hence 1 switch and 0 closes in the last row.
      expect([seen.switches, seen.closes]).toEqual([1, closes]);
    },
  );

  it.each<[HomeExitKind, string, { code: number; msg: string }, string]>([
    ['delete', 'manager/delHome', { code: 6, msg: '' }, '删除家庭失败'],
    ['delete', 'manager/delHome', { code: 6, msg: '家庭不存在' }, '家庭不存在'],
    ['leave', 'user/quit', { code: 6, msg: '' }, '离开家庭失败'],
  ])(
    'a refused %s keeps the home and the page and says why (%#)',
    async (kind, path, answer, toast) => {
      stand.server.answer(path, answer);
      const { model, page, seen } = hub();
      await model.exit(kind, page);
      // An empty `msg` falls back to the exit's own failure text, while a message such as '家庭不存在'
      // is shown as it came.
      expect(stand.overlays.toasts).toEqual([toast]);
      expect(stand.overlays.openLoadings()).toEqual([]);
      expect([seen.switches, seen.closes]).toEqual([0, 0]);
    },
  );
});

describe('the background', () => {
  const picked = () => Promise.resolve({ path: '/tmp/bg.jpg' });

  // A taken edit gives two toasts, the server's message and then the model's own; a refused one
  // never reaches the model's toast.
  it.each<[string, { code: number; msg: string }, string, string[]]>([
    [
      'taken',
      { code: 0, msg: '修改成功' },
      'http://files/bg.jpg',
      ['修改成功', '修改家庭背景成功'],
    ],
    ['refused', { code: 2, msg: '无权限' }, 'http://files/a.jpg', ['无权限']],
  ])(
    'an edit %s: the cached home takes the address only then',
    async (_case, answer, held, toasts) => {
      stand.server.answer('manager/editHome', answer);
      const { home, model } = hub();
      await model.changeBackground(picked, () => Promise.resolve('http://files/bg.jpg'));
      expect((await stand.sent('manager/editHome')).data).toEqual({
        id: 7,
        revision: 2,
        bgUrl: 'http://files/bg.jpg',
      });
      // `changeBackground` resolves once the edit is started, so the cached address may be checked
      // only after the answer has been handled.
      await stand.answered();
      expect(home.bgUrl).toBe(held);
      expect(stand.overlays.toasts).toEqual(toasts);
    },
  );

  // The upload yields null in both rows: the first stops before uploading, the second after it.
  it.each([
    ['no picture is picked', () => Promise.resolve(null)],
    ['the upload fails', picked],
  ])('sends nothing when %s', async (_case, pick) => {
    const { home, model } = hub();
    await model.changeBackground(pick, () => Promise.resolve(null));
    await stand.answered();
    expect([stand.started, home.bgUrl]).toEqual([[], 'http://files/a.jpg']);
  });
});

it.each([
  ['rooms', (model: HomeDetailsModel, count: number) => model.mayOpenRooms(count), '请先创建楼层'],
  [
    'devices',
    (model: HomeDetailsModel, count: number) => model.mayOpenDevices(count),
    '请先绑定设备',
  ],
])('the %s list opens only once there is one to count', (_case, mayOpen, toast) => {
  const { model } = hub();
  // A count of 1 passes silently and 0 is refused, so the single toast belongs to the refusal.
  expect([mayOpen(model, 1), mayOpen(model, 0)]).toEqual([true, false]);
  expect(stand.overlays.toasts).toEqual([toast]);
});
