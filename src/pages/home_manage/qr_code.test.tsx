/*
 * Follows the QR code page from asking for the picture's address to saving the picture in the
 * album, with a recording album in place of the phone's. `open` sets the address answer, shows the
 * page and waits for its request; `answerSave` taps the picture and answers the question. `closed`
 * resolves when the page is popped, which separates the paths that end the page from those that
 * keep it.
 */
import { screen } from '@testing-library/react-native';

import { withNodeFetch } from '../../../test/support/node_fetch';
import { RecordingAlbum } from '../../../test/support/recording_album';
import { signInWithHome } from '../../../test/support/seeded_home';
import { withSessionStage } from '../../../test/support/session_stage';
import { actTurns } from '../../../test/support/act_turns';
import { isShown } from '../../../test/support/shown_text';
import { QrCode } from './qr_code';
import {
  type OpenedPage,
  sentTo,
  showPage,
  tapLabel,
  tapText,
  until,
} from './testing/manage_stage';

/**
 * Made anew by the stage's setup function. A test changes its `answer` or `permission` before
 * tapping save, as the page reads them only then.
 */
let album: RecordingAlbum;
const stage = withSessionStage(() => {
  album = new RecordingAlbum();
  return { albumSaver: album };
});
withNodeFetch();

const pictureUrl = () => `${stage.server.baseUrl}files/qr7.png`;

beforeEach(async () => {
  await signInWithHome(stage);
  // The body is plain text, so the saved bytes can be compared as a string later.
  stage.server.reply('files/qr7.png', { status: 200, raw: 'QRPICTURE' });
});

async function open(
  answer: object = { code: 0, msg: 'ok', data: { url: pictureUrl() } },
): Promise<OpenedPage> {
  stage.server.answer('manager/qrCode', answer);
  const page = await showPage(stage, <QrCode />, '/qrcode');
  // Waits until the address has been asked for exactly once.
  await until(() => stage.server.requestsTo('manager/qrCode').length === 1, 'the address');
  return page;
}

/** A tap on the picture and the answer to the save question. */
async function answerSave(answer: '是' | '否'): Promise<void> {
  await tapLabel('家庭二维码图片');
  expect(isShown('保存') && isShown('是否将二维码保存到手机相册？')).toBe(true);
  await tapText(answer);
}

describe('the home QR code page', () => {
  it("asks for the current home's picture once and shows it with the user and the home", async () => {
    await open();
    expect(sentTo(stage, 'manager/qrCode')).toEqual([{ id: 7 }]);
    expect(screen.getByTestId(`image:${pictureUrl()}`)).toBeTruthy();
    expect(
      ['家庭二维码', '小青', '家庭 “青禾苑” 的二维码', '点击二维码图片可以保存到相册'].every(
        isShown,
      ),
    ).toBe(true);
  });

  it('a refused address leaves the placeholder without a word', async () => {
    await open({ code: 3, msg: '没有权限' });
    // Leaves time for the refused answer to be handled, so that the missing toast means something.
    await actTurns(10);
    expect(screen.getByTestId('image:')).toBeTruthy();
    expect(stage.overlays.toasts).toEqual([]);
  });

  it('"否" closes the question and the page', async () => {
    const { closed } = await open();
    await answerSave('否');
    await expect(closed).resolves.toBeUndefined();
    // Declining goes straight to the pop and never asks the album for permission.
    expect(album.permissionRequests).toBe(0);
  });

  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])(
    '"是" downloads the picture and saves it (album answers %s), then closes',
    async (saved, toast) => {
      album.answer = saved;
      const { closed } = await open();
      await answerSave('是');
      await expect(closed).resolves.toBeUndefined();
      expect(album.saved.map((s) => [Buffer.from(s.bytes).toString(), s.name, s.quality])).toEqual([
        ['QRPICTURE', 'gongzhonghao-qrcode', 100],
      ]);
      expect(stage.overlays.toasts).toEqual([toast]);
    },
  );

  it('a refused permission gives "权限申请被拒绝" and closes the page', async () => {
    // Permission is asked before the download, so a refusal closes the page with nothing saved.
    album.permission = false;
    const { closed } = await open();
    await answerSave('是');
    await expect(closed).resolves.toBeUndefined();
    expect(stage.overlays.toasts).toEqual(['权限申请被拒绝']);
    expect(album.saved).toHaveLength(0);
  });

  // Both rows stop after the permission is granted: the first has no address to load, and in the
  // second `downloadBytes` turns the failed connection into null. Neither shows a toast or closes
  // the page.
  it.each([
    ['before the address came', { code: 5, msg: 'x' }],
    [
      'after a failed download',
      { code: 0, msg: 'ok', data: { url: 'http://127.0.0.1:1/none.png' } },
    ],
  ])('"是" %s saves nothing and the page stays', async (_case, answer) => {
    await open(answer);
    await answerSave('是');
    await actTurns(10);
    expect(album.saved).toHaveLength(0);
    expect(stage.overlays.toasts).toEqual([]);
    expect(isShown('家庭二维码')).toBe(true);
  });
});
