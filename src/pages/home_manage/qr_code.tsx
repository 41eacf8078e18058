import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { memberIcon } from '../../model/member/member_box';
import { clock } from '../../platform/clock';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCaches, useCurrentHomeBo, useSession } from '../../session/session_scope';
import { ColorFilter } from '../../ui/color_filter/color_filter';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { serviceOrSay } from '../../ui/service/missing_service';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { DEFAULT_USER_ICON } from './family_list';

/** How long the picture's download may take. */
export const QR_DOWNLOAD_DEADLINE_MS = 15_000;

/** The bytes at `url` by a plain GET; null when the download failed. */
export async function downloadBytes(url: string): Promise<Uint8Array | null> {
  const controller = new AbortController();
  const deadline = clock.setTimeout(() => controller.abort(), QR_DOWNLOAD_DEADLINE_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    G.log.e(`二维码图片下载失败: ${(error as Error).message}`);
    return null;
  } finally {
    clock.clearTimeout(deadline);
  }
}

/** The address of the home's QR code picture; null when the server gave none. */
async function onCode(session: CurrentHome, homeId: number | null): Promise<string | null> {
  const answer = await session.request(Urls.qrCode, {
    data: { id: homeId },
  });
  if (!G.responseSuccess(answer)) return null;
  const data = answer.data;
  return isJsonObject(data) && typeof data.url === 'string' ? data.url : null;
}

/** The current home's QR code, made by the server; a tap offers to save it to the album. */
export function QrCode() {
  const { user: signedIn, home: session } = useSession();
  const caches = useCaches();
  const current = useCurrentHomeBo();
  // The home and person of the page's start.
  const [home] = useState(() => caches.home.findById(session.operateRecord.homeId));
  const [user] = useState(() => signedIn.user);
  const [url, setUrl] = useState('');
  const { shown } = usePageRebuild();

  useEffect(() => {
    // Asked once, as the page starts.
    onCode(session, home?.id ?? null)
      .then((address) => {
        if (address !== null && shown()) setUrl(address);
      })
      .catch(logFailure('获取家庭二维码失败'));
  }, [home, session, shown]);

  const savePhoto = async () => {
    // A build without an album (the browser) says so and keeps the page.
    const album = serviceOrSay('albumSaver');
    if (album === null) return;
    if (!(await album.requestPermission())) {
      G.showToast('权限申请被拒绝');
      if (shown()) await G.pop();
      return;
    }
    // Without an address, or with a failed download, the page stays without a word.
    if (url === '') return;
    const bytes = await downloadBytes(url);
    if (bytes === null) return;
    const saved = await album.saveImage(bytes, { name: 'gongzhonghao-qrcode', quality: 100 });
    G.showToast(saved ? '保存成功' : '保存失败');
    if (shown()) await G.pop();
  };

  const askSave = () => {
    popupBox(
      () => savePhoto().catch(logFailure('保存二维码失败')),
      '是',
      '是否将二维码保存到手机相册？',
      { title: '保存', right_text: '否', cancel: () => G.pop() },
    ).catch(logFailure('保存确认失败'));
  };

  const name = user?.nickName ?? '暂无名字';
  const homeName = current?.name ?? '';
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="家庭二维码" />
      <View style={{ alignItems: 'center', marginTop: L(20) }}>
        <ColorFilter width={L(335)} padding={{ top: L(16), bottom: L(16) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', width: L(303) }}>
            {memberIcon(user ? user.getPicUrl() : DEFAULT_USER_ICON)}
            <View style={{ marginLeft: L(16) }}>
              {fontWhite(name, 16)}
              {fontGrey(`家庭 “${homeName}” 的二维码`, 12, { margin: { top: L(4) } })}
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="家庭二维码图片"
            onPress={askSave}
            style={{ marginTop: L(16), borderRadius: RADIUS, overflow: 'hidden' }}
          >
            {imageContainer(url, { width: 303, height: 303 })}
          </Pressable>
          <View style={{ marginTop: L(12) }}>{fontGrey('点击二维码图片可以保存到相册', 12)}</View>
        </ColorFilter>
      </View>
    </View>
  );
}
