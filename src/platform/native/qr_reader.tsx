/*
 * Shows a camera preview that reports QR codes, and decodes codes from stored pictures. Once the
 * camera is ready, the preview hands its owner a controller: start stores the listener and
 * switches the state to reading, which attaches the scan callback; stop clears the listener and
 * turns the camera off.
 */
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { useMemo, useRef, useState } from 'react';

import type {
  QrCameraController,
  QrPreviewProps,
  QrReader,
  QrScanListener,
  ScannedCode,
} from '../qr_reader';

type CameraState = 'idle' | 'reading' | 'stopped';

function ExpoQrPreview({ style, onCreated }: QrPreviewProps) {
  const [state, setState] = useState<CameraState>('idle');
  const [torch, setTorch] = useState(false);
  // Cleared at once on stop: the camera may report a code again before the next render.
  const listener = useRef<QrScanListener | null>(null);
  const reported = useRef(false);
  // Made once: it touches only a ref and state setters, which stay the same across renders, so the
  // owner's copy remains valid.
  const controller = useMemo<QrCameraController>(
    () => ({
      start(next) {
        listener.current = next;
        setState('reading');
      },
      stop() {
        listener.current = null;
        setState('stopped');
      },
      // The choice outlives a stop: a lit torch goes dark while stopped and lights again on the
      // next start.
      toggleTorch() {
        setTorch((on) => !on);
      },
    }),
    [],
  );
  const onCameraReady = () => {
    if (reported.current) return;
    reported.current = true;
    onCreated(controller);
  };
  return (
    <CameraView
      style={style}
      facing="back"
      // "off" is the camera's own continuous focus.
      autofocus="off"
      active={state !== 'stopped'}
      enableTorch={torch && state !== 'stopped'}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={onCameraReady}
      onBarcodeScanned={
        state === 'reading'
          ? (result) => {
              const code: ScannedCode = { text: result.data, corners: result.cornerPoints ?? [] };
              listener.current?.(code);
            }
          : undefined
      }
    />
  );
}

/** The camera and picture decoding of expo-camera. */
export class ExpoQrReader implements QrReader {
  readonly Preview = ExpoQrPreview;

  async requestCameraPermission(): Promise<boolean> {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  }

  async decodeImage(path: string): Promise<string | null> {
    // With several codes the first is taken; none gives null.
    const codes = await scanFromURLAsync(path, ['qr']);
    return codes[0]?.data ?? null;
  }
}
