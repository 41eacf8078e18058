/** What the chat platform answers to an authorisation request. */
export interface ChatAuthResponse {
  /** 0 when the person agreed. */
  errCode: number;
  /** The authorisation code to send to the server; null when refused. */
  code: string | null;
  /** The state passed with the request: "0" signs in, "1" binds. */
  state: string | null;
}

/** Where a shared text goes. */
export type ChatShareScene = 'session' | 'timeline';

/** The chat platform's open SDK: sign-in by authorisation and sharing a text. */
export interface ChatSdk {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens the chat app to ask the person; the answer arrives through `onAuthResponse`. */
  sendAuth(request: { scope: string; state: string }): Promise<void>;
  /** Calls `listener` with every authorisation answer; gives the unsubscribe function. */
  onAuthResponse(listener: (response: ChatAuthResponse) => void): () => void;
  shareText(text: string, scene: ChatShareScene): Promise<void>;
}
