import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A corner of a code in the preview, in the preview's coordinates. */
export interface QrPoint {
  x: number;
  y: number;
}

/** One code the camera read: its text and, where the reader gives them, its corners. */
export interface ScannedCode {
  text: string;
  corners: readonly QrPoint[];
}

export type QrScanListener = (code: ScannedCode) => void;

/** The camera behind one preview. */
export interface QrCameraController {
  /** Starts reading: every code decoded goes to `listener` until `stop`. */
  start(listener: QrScanListener): void;
  /** Stops the camera; nothing reaches the listener afterwards. */
  stop(): void;
  /** Switches the torch on when off and off when on; it is off when the preview opens. */
  toggleTorch(): void;
}

export interface QrPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** Called once, when the camera behind the preview is ready, with its controller. */
  onCreated(controller: QrCameraController): void;
}

/** The QR-code reader: a camera preview that reads codes, and decoding a picture file. */
export interface QrReader {
  /** Asks for the camera; true when it may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** The live camera picture; it reads nothing until its controller is started. */
  readonly Preview: ComponentType<QrPreviewProps>;
  /** The text of the QR code in the picture at `path` (a file URI), or null when it holds none. */
  decodeImage(path: string): Promise<string | null>;
}
