/** A notification as the push service hands it over. */
export interface PushNotification {
  title: string | null;
  /** The notification's text. */
  content: string | null;
  /** The extra fields the sender attached. */
  extras: Record<string, unknown>;
}

export interface PushSetup {
  /** The application key the push vendor issued for this app. */
  appKey: string;
  channel: string;
  production: boolean;
  /** The SDK's own debug output. */
  debug: boolean;
}

export interface PushHandlers {
  /** The person opened a notification. */
  onOpenNotification(notification: PushNotification): void;
  /** A notification arrived while the app runs. */
  onReceiveNotification(notification: PushNotification): void;
}

/** The push-notification service; one for the app, tagged with the signed-in person. */
export interface PushService {
  /** Resumes a service that was stopped. */
  resume(): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  /** Replaces every tag of this installation by `tags`. */
  setTags(tags: string[]): Promise<void>;
  cleanTags(): Promise<void>;
  /** Asks for the notification permission (iOS; elsewhere nothing to ask). */
  requestPermission(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  /** Replaces the handlers installed before. */
  setHandlers(handlers: PushHandlers): void;
}
