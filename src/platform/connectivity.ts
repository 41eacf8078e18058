/** The kind of network the phone is on. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/** The phone's network connectivity: the current kind and the changes of it. */
export interface Connectivity {
  currentKind(): Promise<ConnectivityKind>;
  /** Calls `listener` at every change of the network; gives the unsubscribe function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}
