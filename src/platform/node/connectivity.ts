import type { Connectivity, ConnectivityKind } from '../connectivity';

/** Connectivity a headless run sets itself: `change` moves to a kind and tells the listeners. */
export class ControllableConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  /** While set, `currentKind` fails with it. */
  failure: Error | null = null;

  constructor(private kind: ConnectivityKind = 'wifi') {}

  async currentKind(): Promise<ConnectivityKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
