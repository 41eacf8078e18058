import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { type Person, check, until } from '../support';

/** A picture of 1 × 1 pixels, as the gallery would give it. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the row that opens the gallery and chooses the picture in the browser's file chooser. */
async function pickPicture(person: Person, row: string, name: string): Promise<void> {
  // Waited for before the tap: a chooser nobody handles is cancelled at once.
  const chooser = person.page.waitForEvent('filechooser');
  await person.tap(row);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/** Taps `target` and waits for the toast that names the service the browser lacks. */
async function seeMissing(person: Person, target: string, message: string): Promise<void> {
  const toast = await person.watchFor(message);
  await person.tap(target);
  await toast.shown();
}

export const webServices: JourneyDef = {
  id: '11-web-services',
  title: 'the browser: missing services named, the map left, pictures uploaded, a reload kept',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);

    // The scan page, from the add menu and from the home switcher: no camera in the browser.
    await demo.tap(demo.byTestId('home-add'));
    await demo.see('点击添加设备');
    await demo.tap('扫一扫');
    await demo.see('二维码解析', '当前版本缺少摄像头扫码服务(qrReader)');
    await demo.shot('scan-without-camera');
    await demo.back();
    await demo.see('吊灯');
    await demo.tap(demo.byTestId('home-avatar'));
    await demo.see('点击切换家庭');
    await demo.tap('扫码加入家庭');
    await demo.see('二维码解析', '当前版本缺少摄像头扫码服务(qrReader)');
    await demo.back();
    await demo.see('吊灯');

    // A reload keeps the session of the tab; a new tab starts signed out.
    let from = j.mark();
    await demo.page.reload();
    await demo.see('吊灯');
    check(j.requestsTo('user/login', from).length === 0, 'the reload signs nobody in again');
    await demo.shot('reloaded');
    const tab = await demo.page.context().newPage();
    await tab.goto(j.cloud.url);
    await tab.getByText('注册', { exact: true }).first().waitFor();
    check((await tab.getByText('吊灯', { exact: true }).count()) === 0, 'a new tab is signed out');
    await tab.close();

    // The map page of test builds: its back arrow is not covered by the map.
    await demo.openTab('我的');
    await demo.tap('设置');
    await demo.tap('TryMap');
    await demo.see('地图', '39.909187, 116.397451');
    await demo.shot('map');
    await demo.back();
    await demo.see('清除缓存');
    await demo.back();

    // The avatar: picked, uploaded, shown and saved; WeChat binding names the missing SDK.
    await demo.tap('点击修改个人资料');
    await demo.see('个人信息', '点击上传头像');
    from = j.mark();
    await pickPicture(demo, '点击上传头像', 'avatar.png');
    await demo.see('图片上传完成');
    const upload = await j.received('file/upload', from);
    check(upload.msg === '上传成功', 'the stand-in takes the picture');
    await demo.page.locator('img[src*="/uploads/"]').filter({ visible: true }).first().waitFor();
    await demo.shot('avatar-uploaded');
    await seeMissing(demo, '绑定', '当前版本缺少微信服务(chatSdk)');
    await demo.tap('完成');
    const edit = await j.received('user/edit', from);
    check(
      typeof edit.data?.picUrl === 'string' && edit.data.picUrl.includes('/uploads/'),
      'the account keeps the uploaded picture',
    );
    await demo.see('点击修改个人资料');

    // The home QR code's "是": the browser has no album.
    await demo.tap('家庭详情');
    await demo.tap('二维码');
    await demo.see('家庭二维码');
    await demo.tap(demo.button('家庭二维码图片'));
    await demo.see('是否将二维码保存到手机相册？');
    await seeMissing(demo, '是', '当前版本缺少相册保存服务(albumSaver)');
    await demo.shot('qr-without-album');
    await demo.see('家庭二维码');
    await demo.back();

    // The home's background, uploaded from the home details.
    from = j.mark();
    await pickPicture(demo, '背景管理', 'background.png');
    await demo.see('修改家庭背景成功');
    const background = await j.received('manager/editHome', from);
    check(String(background.data?.bgUrl).includes('/uploads/'), 'the background is the upload');
    await demo.back();

    // A new home needs a picture: now it can have one.
    await demo.openTab('主页');
    await demo.tap(demo.byTestId('home-avatar'));
    await demo.tap('新建家庭');
    await demo.see('家庭编辑');
    from = j.mark();
    await pickPicture(demo, '点击上传家庭图片', 'home.png');
    await demo.see('图片上传完成');
    await demo.type('请输入名称', '网页新家');
    await demo.type('请输入地址', '湖畔路8号');
    await demo.saveAndConfirm();
    const created = await j.received('manager/createHome', from);
    check(String(created.data?.picUrl).includes('/uploads/'), 'the new home has the picture');
    await demo.see('测试-网页新家');
    await demo.notSee('加载家庭信息...');
    await until(
      () => j.cloud.world.list('home').find((h) => h.json.name === '网页新家'),
      'the stand-in to keep the new home',
    );
    await demo.page.locator('img[src*="/uploads/"]').filter({ visible: true }).first().waitFor();
    await demo.shot('new-home');
  },
};
