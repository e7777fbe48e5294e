import NetInfo from '@react-native-community/netinfo';

export interface ConnectionState {
  /** Null while the platform does not know yet. */
  isConnected: boolean | null;
  type: string;
}

/**
 * The current reachability state, asked once. NetInfo serves both the native
 * apps and the browser (its web build reads navigator.onLine). A failure of the
 * facility itself counts as connected, so it can never lock the user out.
 */
export async function fetchConnection(): Promise<ConnectionState> {
  try {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected, type: String(state.type) };
  } catch {
    return { isConnected: null, type: 'other' };
  }
}

/** The connection types that mean there is no network. */
export function isNoConnectionType(type: string): boolean {
  return type === 'none' || type === 'unknown';
}
