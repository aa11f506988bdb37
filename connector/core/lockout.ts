// A device refused for its id goes on as a new player: a step no start takes unless the services
// refused it, so it comes with a part of its own (parts/lockout-part.ts).
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import type { PlayerCredentials } from "./credentials.ts";
import { log } from "./log.ts";
import { newPlayerId } from "./player-id.ts";

/**
 * The services hold the id under a secret this device no longer has (a store that was full or
 * damaged). Signed in, the account's token was refused too: the device cannot prove the account, so
 * it signs out of it here. Either way the device goes on as a new player, its progress on the device
 * kept and sent under the new id; a signed-in one that was refused before goes back to the id it
 * plays under since then.
 */
function lockedOut(c: PlayerCredentials, id: string): void {
  const token = connector.platform?.getAccessToken?.();
  const signedIn = typeof token === "string" && token !== "";
  const earlier = signedIn ? (c.lostAccounts()[id] ?? c.restartedAs) : undefined;
  const moves = !!connector.platform?.setUserID && (earlier !== undefined || c.restartedAs === undefined);
  const message = signedIn
    ? `the services refused this device for the account ${id}, which it cannot prove; it signs out and goes on as a new player with the progress it has`
    : `this device lost its key to the saved progress of ${id}; it goes on as a new player and keeps the progress it has`;
  log(`[connector] ${message}`);
  connector.platform?.getPlugin?.()?.bus.trigger("stream:error", message);
  c.lost = { id, message, newPlayer: signedIn ? moves : true, signedOut: signedIn && moves };
  connector.platform?.getPlugin?.()?.bus.trigger("credentialsLost", c.lost);
  if (!moves || !connector.platform?.setUserID) return;
  const next = earlier ?? newPlayerId();
  c.restartedAs ??= next;
  if (signedIn) {
    // Signed out before the move, so the new id's registration carries no token of the account.
    c.lostThisRun.set(id, next);
    c.signingIn = false;
    connector.dataLoader?.save(SimpleDataLoader.TYPES.LOST_ACCOUNTS, { ...c.lostAccounts(), [id]: next });
  }
  connector.synchronizer?.forgetSession?.();
  c.successors.set(id, next);
  connector.platform.setUserID(next);
  void c.ensure();
  // The session check in flight for the lost id was dropped: the new id's starts now, not at the next round.
  connector.synchronizer?.checkSession?.();
}

export const LOCKOUT = { lockedOut };
export type Lockout = typeof LOCKOUT;
