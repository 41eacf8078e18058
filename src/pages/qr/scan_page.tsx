/*
 * Turns a QR code, read by the camera or from a gallery picture, into a request made through the
 * current home. Once mounted, the page waits briefly, asks for camera permission and mounts the
 * preview only when it is granted. Both sources store their text in the `data` ref and then run
 * `onResolveQrcode`, which either rejects the content or builds a body and hands the request on.
 * An invalid code and an answered request both close the page. The `mounted` ref guards the steps
 * that may finish after the user has left.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { closePage } from '../../foundation/g/open_page';
import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import { LoopRequestUtils } from '../../foundation/throttle/loop_request_utils';
import { platform } from '../../platform';
import { clock } from '../../platform/clock';
import type { QrCameraController, QrPoint } from '../../platform/qr_reader';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useSession } from '../../session/session_scope';
import { withOpacity } from '../../ui/color/color';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { RADIUS } from '../../ui/layout/decoration';
import { L } from '../../ui/layout/scale';
import {
  type QrSelection,
  isInvalidContent,
  readQrContent,
  resolveBody,
} from '../../ui/qr/qr_content';
import { ServicePage } from '../../ui/service/missing_service';

/** The page shows first, then asks for the camera. */
const PERMISSION_DELAY_MS = 350;
const TITLE = '二维码解析';
const GALLERY_IMAGE = 'lib/assets/images/common/nothing2.png';

const log = new LogHelper();

/** The torch button's fill: the primary colour, stronger while the torch is on. */
export function torchFill(torchOn: boolean): string {
  return withOpacity(palette().primary, torchOn ? 0.8 : 0.3);
}

/** The current home of the selection, and its floor and room when they are cached. */
function currentSelection(home: CurrentHome): QrSelection {
  // A home with no cached floor or room gives explicit nulls, so the selection keeps the same
  // three keys in every case.
  return {
    homeId: home.operateRecord.homeId,
    floorId: home.currentFloor?.id ?? null,
    roomId: home.currentRoom?.id ?? null,
  };
}

function useScanPageState() {
  const [cameraGranted, setCameraGranted] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // The controller and the scanned text live in refs because the callbacks need their latest value
  // at once; changing them must not cause a render.
  const controller = useRef<QrCameraController | null>(null);
  const data = useRef('');
  const mounted = useRef(true);
  const { home } = useSession();

  useEffect(() => {
    // Set again here, not only in `useRef`: React may run the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development. Without this the flag would stay
    // false and `leave` would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Closes this page only while it is shown: once left, a pop would close the page below.
  const leave = useCallback(() => {
    if (mounted.current) closePage();
  }, []);

  // The answer's message is shown whether the server accepted or refused the code, and the page
  // then closes. The user may have gone back during the await, which is why closing goes through
  // `leave`.
  const resolveQrCode = useCallback(
    async (body: JsonObject) => {
      const answer = await home.request(Urls.resolveQrcode, {
        data: body,
      });
      log.i(answer);
      G.showResponseMsg(answer);
      leave();
    },
    [leave, home],
  );

  const onResolveQrcode = useCallback(() => {
    const content = readQrContent(data.current);
    // Content already found invalid never reaches `resolveBody`; it becomes a null body, so one
    // branch below handles every rejection.
    const body = isInvalidContent(content) ? null : resolveBody(content, currentSelection(home));
    if (body === null) {
      leave();
      G.showToast('二维码无效');
      return;
    }
    LoopRequestUtils.onLoopClick(() => resolveQrCode(body));
  }, [leave, home, resolveQrCode]);

  const onScan = useCallback(
    (text: string, _corners: readonly QrPoint[]) => {
      // The text must be stored before `onResolveQrcode` runs, since that callback takes no
      // argument and reads the ref. The camera is stopped in between, because a running preview
      // could report the same code again while the request is out.
      data.current = text;
      controller.current?.stop();
      onResolveQrcode();
    },
    [onResolveQrcode],
  );

  const onCreated = useCallback(
    (created: QrCameraController) => {
      // Kept before `start`, so that the first scan already finds a controller to stop.
      controller.current = created;
      created.start((code) => onScan(code.text, code.corners));
    },
    [onScan],
  );

  const onPermisson = useCallback(async () => {
    // Stays false when the permission request throws, so a failure ends in the same toast as a
    // refusal.
    let granted = false;
    try {
      granted = await platform().qrReader.requestCameraPermission();
    } catch (error) {
      log.e(`摄像头权限请求失败: ${String(error)}`);
    }
    log.i(`摄像头权限: ${String(granted)}`);
    // The permission answer can arrive after the page was left; then neither the state nor a toast
    // is touched.
    if (!mounted.current) return;
    if (granted) setCameraGranted(true);
    else G.showToast('需要先授予摄像头使用权限');
  }, []);

  useEffect(() => {
    // Leaving within the 350 ms clears the timer, so the permission prompt never appears over
    // another page.
    const timer = clock.setTimeout(() => void onPermisson(), PERMISSION_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [onPermisson]);

  const onGallery = useCallback(async () => {
    const picture = await G.getImage();
    // Without a picture nothing changes: the page stays open and the camera goes on.
    if (picture === null) return;
    let text: string | null = null;
    try {
      text = await platform().qrReader.decodeImage(picture.path);
    } catch (error) {
      log.e(`图片二维码解析失败: ${String(error)}`);
    }
    // A picture with no code and a failed decode both replace the earlier text with an empty one,
    // so they are judged by the same path as a scan.
    data.current = text ?? '';
    onResolveQrcode();
  }, [onResolveQrcode]);

  const onTorch = useCallback(() => {
    controller.current?.toggleTorch();
    setTorchOn((on) => !on);
  }, []);

  return { cameraGranted, torchOn, onCreated, onGallery, onTorch };
}

function ScanPageBody() {
  const { cameraGranted, torchOn, onCreated, onGallery, onTorch } = useScanPageState();
  const { Preview } = platform().qrReader;
  const galleryButton = (
    <Pressable
      testID="scan-gallery"
      accessibilityRole="button"
      onPress={() => {
        // `onPress` ignores the returned promise, so a rejection, for example from opening the
        // gallery, has to be caught here.
        onGallery().catch((error: unknown) => log.e(`打开相册失败: ${String(error)}`));
      }}
    >
      <View style={{ width: L(32), height: L(32), borderRadius: L(16), overflow: 'hidden' }}>
        {imageContainer(GALLERY_IMAGE, { width: 32, height: 32 })}
      </View>
    </Pressable>
  );
  return (
    <View style={{ flex: 1, backgroundColor: palette().black }}>
      <TolvHeader title={TITLE} right={galleryButton} />
      {cameraGranted ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ width: L(320), height: L(350), borderRadius: L(36), overflow: 'hidden' }}>
            <Preview style={{ flex: 1 }} onCreated={onCreated} />
          </View>
          <View style={{ height: L(16) }} />
          <Pressable
            accessibilityRole="button"
            onPress={onTorch}
            style={{
              backgroundColor: torchFill(torchOn),
              borderRadius: RADIUS,
              minWidth: 88,
              minHeight: 36,
              paddingHorizontal: 16,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: palette().black, fontSize: 16, fontWeight: '600' }}>闪光灯</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Reads a home or device QR code from the camera or a gallery picture and has it resolved. */
export function ScanPage() {
  // The body is a component of its own so that its hooks and its access to `qrReader` run only if
  // `ServicePage` renders its children.
  return (
    <ServicePage services={['qrReader']} title={TITLE}>
      <ScanPageBody />
    </ServicePage>
  );
}
