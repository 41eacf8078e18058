import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityKind } from '../connectivity';

function kindOf(state: NetInfoState): ConnectivityKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

/** What tells one network from another; signal strength and the like are left out. */
function signature(state: NetInfoState): string {
  const details = state.details as { ipAddress?: unknown } | null;
  return `${state.type}|${String(state.isConnected)}|${String(details?.ipAddress ?? '')}`;
}

export class NetInfoConnectivity implements Connectivity {
  async currentKind(): Promise<ConnectivityKind> {
    return kindOf(await NetInfo.fetch());
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    // NetInfo first reports the state at subscription and then every detail that moves;
    // only a different network is a change.
    let last: string | null = null;
    return NetInfo.addEventListener((state) => {
      const now = signature(state);
      const first = last === null;
      const changed = now !== last;
      last = now;
      if (!first && changed) listener(kindOf(state));
    });
  }
}
