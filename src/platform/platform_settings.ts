// The settings of the build that the phone's and the browser's services read. The app reads
// them from the app config (`appConfigExtra`) and gives them at installation, so the platform
// knows nothing of the layers above it.

export interface PlatformSettings {
  readonly wechatAppId: string;
  /** The universal link the chat SDK is registered with (iOS). */
  readonly wechatUniversalLink: string;
  /** Google's map stops the app without one. */
  readonly mapAndroidKey: string;
  /** The broker's WebSocket address in the browser; empty: the default one. */
  readonly mqttWebSocketUrl: string;
}
