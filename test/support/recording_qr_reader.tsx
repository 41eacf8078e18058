import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  QrCameraController,
  QrPoint,
  QrPreviewProps,
  QrReader,
  QrScanListener,
} from '../../src/platform/qr_reader';

/** The camera of one preview, as the test sees it. */
export class RecordingCamera implements QrCameraController {
  starts = 0;
  stops = 0;
  torchToggles = 0;
  torchOn = false;
  private listener: QrScanListener | null = null;

  get reading(): boolean {
    return this.listener !== null;
  }

  start(listener: QrScanListener): void {
    this.starts += 1;
    this.listener = listener;
  }

  stop(): void {
    this.stops += 1;
    this.listener = null;
  }

  toggleTorch(): void {
    this.torchToggles += 1;
    this.torchOn = !this.torchOn;
  }

  /** The camera sees a code: it reaches the listener only while the camera reads. */
  show(text: string, corners: readonly QrPoint[] = []): void {
    this.listener?.({ text, corners });
  }
}

/**
 * A QR reader without a camera: the test answers the permission, shows codes to the cameras
 * of the previews and says what each picture file holds.
 */
export class RecordingQrReader implements QrReader {
  /** The answer to the next permission request. */
  permission = true;
  permissionRequests = 0;
  /** What each picture holds: its code's text, null for none, an error for a failed decoding. */
  readonly pictures = new Map<string, string | null | Error>();
  readonly decoded: string[] = [];
  /** The camera of every preview created, in order. */
  readonly cameras: RecordingCamera[] = [];
  readonly Preview: (props: QrPreviewProps) => React.JSX.Element;

  constructor() {
    const cameras = this.cameras;
    this.Preview = function RecordingPreview({ style, onCreated }: QrPreviewProps) {
      const created = useRef(onCreated);
      created.current = onCreated;
      useEffect(() => {
        const camera = new RecordingCamera();
        cameras.push(camera);
        created.current(camera);
      }, []);
      return <View testID="qr-preview" style={style} />;
    };
  }

  async requestCameraPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async decodeImage(path: string): Promise<string | null> {
    this.decoded.push(path);
    const held = this.pictures.get(path);
    if (held instanceof Error) throw held;
    return held ?? null;
  }

  /** The camera of the last preview created. */
  camera(): RecordingCamera {
    const camera = this.cameras[this.cameras.length - 1];
    if (!camera) throw new Error('no camera preview was created');
    return camera;
  }
}
