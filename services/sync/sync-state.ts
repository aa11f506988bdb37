// The sync service's records: per player the current session and the last copy of every record.
import type { ServiceState } from "../state.ts";

export interface PlayerCopy {
  /** The session that may write; "a" until the service hands out one of its own. */
  session: string;
  records: Record<string, unknown>;
  header: Record<string, unknown>;
  /** The sessions issued to this player, oldest first, the current one last; at most `MAX_ISSUED`. */
  issued?: string[];
  /**
   * The highest save number applied under the current session, by the device that made it: a save
   * numbered no higher arrived late (or twice) and is not applied. Dropped with the session.
   */
  saves?: Record<string, number>;
  /**
   * A print of the records each device's highest save carried: a save numbered as high is that
   * save delivered again only when it carries the same. Saves applied before prints were kept have none.
   */
  prints?: Record<string, string>;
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

/** Issued sessions a player keeps: an older one is only ever answered as expired, kept or not. */
export const MAX_ISSUED = 20;

/** Makes `session` the player's current one, forgetting the player's sessions past the latest `MAX_ISSUED`. */
export function issueTo(state: ServiceState, user: string, copy: PlayerCopy, session: string): void {
  const section = syncSection(state);
  section.sessions[session] = user;
  copy.session = session;
  // Only the current session writes: the numbers of the one before can never be compared again.
  delete copy.saves;
  delete copy.prints;
  const issued = [...(copy.issued ?? []), session];
  for (const old of issued.splice(0, Math.max(0, issued.length - MAX_ISSUED)))
    if (section.sessions[old] === user) delete section.sessions[old];
  copy.issued = issued;
}
