// The sync service's records: per player the current session and the last copy of every record.
import type { ServiceState } from "../state.ts";

export interface PlayerCopy {
  /** The session that may write; "a" until the service hands out one of its own. */
  session: string;
  records: Record<string, unknown>;
  header: Record<string, unknown>;
  /** Set by hand in the state file to exercise the client's cheater path. */
  cheater?: boolean;
  updatedAt: number;
}

export interface SyncSection {
  players: Record<string, PlayerCopy>;
  /** Which player each issued session belongs to. */
  sessions: Record<string, string>;
}

export function syncSection(state: ServiceState): SyncSection {
  return state.section<SyncSection>("sync", () => ({ players: {}, sessions: {} }));
}
