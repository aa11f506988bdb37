// The player's secret, kept beside the player's id: the device makes it, keeps it, then registers it,
// and the services ask for it on every call that acts as the player. The device keeps one secret per
// id it has played under (a login replaces the id, and the old id's records stay reachable). An id
// that has none yet, such as a player from before secrets existed, registers at its next call.
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import type { Lockout } from "./lockout.ts";
import { log } from "./log.ts";
import { partSlot } from "./parts.ts";
import { ConnectorRestClient } from "./rest-client.ts";

const SECRET_BYTES = 32;
/** Waits between tries of a registration that was not answered. */
/** Only the status of an answer counts here, but an unread body keeps its connection busy. */
function discardBody(r: Response): void {
  try {
    // Read to its end rather than cancelled: a cancelled answer counts as a failed request.
    r.arrayBuffer().catch(() => undefined);
  } catch {
    // An answer whose body cannot be read holds no connection of ours.
  }
}

const RETRY_DELAYS = [1_000, 2_000, 5_000, 10_000, 30_000, 60_000];

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

/** Where the lockout part puts its step. */
export const lockoutSteps = partSlot<Lockout>("lockout");

const URL_KEYS = ["payApiURL", "syncApiURL", "multiApiURL", "notificationsApiURL", "metricsApiURL"] as const;

function originOf(url: string): string | undefined {
  try {
    return new URL(url, typeof location === "undefined" ? undefined : location.href).origin;
  } catch {
    return undefined;
  }
}

export class PlayerCredentials {
  /** Extra service addresses the game itself talks to (its REST and chat services). */
  readonly extraServices = new Set<string>();
  private pending: { id: string; answer: Promise<string | undefined> } | undefined;
  /** Ids the services refused to register this run: asked again at the next start only. */
  private readonly refused = new Set<string>();
  /** Ids whose secret the services confirmed this run. */
  private readonly confirmed = new Set<string>();
  /** Secrets the store could not keep: they serve this run. */
  private readonly unkept = new Map<string, string>();
  private readonly tries = new Map<string, number>();
  /** The registrations waiting for their next try, by id. */
  private readonly retries = new Set<string>();
  // The four below are the lockout step's too (`lockout.ts`), which comes with a part.
  /** The id this run went on under as a new player, once it did. */
  restartedAs: string | undefined;
  /** Accounts refused this run, held here too: signed out for the run even where the store keeps nothing. */
  readonly lostThisRun = new Map<string, string>();
  /** Whether the player is signing in again, when a refused account is tried once more. */
  signingIn = false;
  /** The id each lost one was replaced with this run. */
  readonly successors = new Map<string, string>();
  /** The last loss told, for a listener that comes after it (the game starts listening late). */
  lost: { id: string; message: string; newPlayer: boolean; signedOut: boolean } | undefined;

  private all(): Record<string, string> {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.PLAYER_SECRETS);
    return stored && typeof stored === "object" && !Array.isArray(stored) ? (stored as Record<string, string>) : {};
  }

  secretOf(id: string | undefined): string | undefined {
    if (!id) return undefined;
    const secret = this.all()[id];
    return typeof secret === "string" && secret !== "" ? secret : this.unkept.get(id);
  }

  /** Keeps a secret for an id, e.g. one restored with an account at sign-in. */
  keep(id: string, secret: string): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.PLAYER_SECRETS, { ...this.all(), [id]: secret });
  }

  /**
   * This installation's own random id: a player's secret is shared by the devices of one account, but
   * a receipt is granted on one installation only, and a repeat from that one gets the same answer.
   */
  installId(): string {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.INSTALL_ID);
    if (typeof stored === "string" && stored !== "") return stored;
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    const id = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
    connector.dataLoader?.save(SimpleDataLoader.TYPES.INSTALL_ID, id);
    return id;
  }

  /** The `authorization` value for the current player (or the id named), when the device holds its secret. */
  header(id: string | undefined = connector.platform?.getUserID?.()): string | undefined {
    const secret = this.secretOf(id);
    return secret === undefined ? undefined : `Bearer ${secret}`;
  }

  /** Whether an address is one of the services, the only places the secret may go. */
  isService(url: string): boolean {
    const origin = originOf(url);
    if (origin === undefined) return false;
    const config = (connector.config ?? {}) as Record<string, unknown>;
    const bases = [...URL_KEYS.map((k) => config[k]), ...this.extraServices];
    return bases.some((base) => typeof base === "string" && base !== "" && originOf(base) === origin);
  }

  /**
   * The current player's secret. The device makes it and keeps it before it asks the services to
   * register it, so an answer lost on the way, a 503 or a 507 leaves nothing to lose: the next try
   * sends the same secret, and the services accept it again. Every start confirms the held secret
   * once (the services answer a known one with 200), so a secret whose registration never arrived is
   * registered then.
   */
  ensure(): Promise<string | undefined> {
    const id = connector.platform?.getUserID?.();
    if (!id) return Promise.resolve(undefined);
    if (this.confirmed.has(id)) return Promise.resolve(this.secretOf(id));
    if (this.pending?.id === id) return this.pending.answer;
    const base = connector.config?.syncApiURL;
    if (!base || this.refused.has(id) || typeof fetch === "undefined") return Promise.resolve(this.secretOf(id));
    const secret = this.secretOf(id) ?? this.made(id);
    const answer = this.register(base, id, secret).finally(() => {
      if (this.pending?.answer === answer) this.pending = undefined;
    });
    this.pending = { id, answer };
    return answer;
  }

  /** A new secret for the id, kept before anyone hears of it. */
  private made(id: string): string {
    const bytes = new Uint8Array(SECRET_BYTES);
    globalThis.crypto.getRandomValues(bytes);
    const secret = base64url(bytes);
    this.keep(id, secret);
    if (this.secretOf(id) !== secret) {
      // The store refused it (full or off): this run still plays under it, the next start makes another.
      this.unkept.set(id, secret);
      log("[connector] the player's secret could not be stored; it lasts this run only");
    }
    return secret;
  }

  private async register(base: string, id: string, secret: string): Promise<string | undefined> {
    // A signed-in player's token proves the account, so another device (or this one, having lost its
    // secret) gets in. A player from before secrets proves the id by the sync session it holds.
    const token = connector.platform?.getAccessToken?.();
    const session = connector.synchronizer?.session;
    const body: Record<string, string> = {};
    if (typeof token === "string" && token !== "") body.accessToken = token;
    if (typeof session === "string" && session !== "" && session !== "a") body.session = session;
    let status: number;
    // Every call of the player's waits for this one: unanswered, it would hold them all for the run.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ConnectorRestClient.getDefaultTimeout());
    try {
      const r = await fetch(`${base}/register/${encodeURIComponent(id)}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${secret}` },
        body: JSON.stringify(body),
        cache: "no-store",
        signal: controller.signal,
      });
      clearTimeout(timer);
      status = r.status;
      discardBody(r);
    } catch {
      clearTimeout(timer);
      status = 0;
    }
    if (status >= 200 && status < 300) {
      this.confirmed.add(id);
      this.tries.delete(id);
      if (typeof token === "string" && token !== "") this.found(id);
      return secret;
    }
    if (status === 403) {
      this.refused.add(id);
      this.lockOut(id);
      return undefined;
    }
    // Lost, refused for now or the services away: the same secret goes again later.
    log("[connector] registration not answered", status, "; trying again");
    this.retryLater(id);
    return secret;
  }

  private retryLater(id: string): void {
    if (this.retries.has(id)) return;
    this.retries.add(id);
    const tries = (this.tries.get(id) ?? 0) + 1;
    this.tries.set(id, tries);
    const delay = RETRY_DELAYS[Math.min(tries, RETRY_DELAYS.length) - 1] as number;
    setTimeout(() => {
      this.retries.delete(id);
      if (connector.platform?.getUserID?.() === id) void this.ensure();
    }, delay);
  }

  /**
   * The services hold the id under a secret this device no longer has: the device goes on as a new
   * player (`lockout.ts`), a step that comes with a part. A part that cannot be had is asked for
   * again after a wait, so the player does not stay refused.
   */
  private lockOut(id: string, tries = 0): void {
    lockoutSteps.use(
      (steps) => steps.lockedOut(this, id),
      () => setTimeout(() => this.lockOut(id, tries + 1), RETRY_DELAYS[Math.min(tries, RETRY_DELAYS.length - 1)]),
    );
  }

  /** Accounts this device was refused for, each with the id it plays under instead. */
  lostAccounts(): Record<string, string> {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.LOST_ACCOUNTS);
    const out: Record<string, string> = Object.fromEntries(this.lostThisRun);
    if (stored && typeof stored === "object" && !Array.isArray(stored))
      for (const [account, next] of Object.entries(stored as Record<string, unknown>))
        if (typeof next === "string" && next !== "") out[account] = next;
    return out;
  }

  /**
   * Whether a sign-in to this account counts on this device: not for one it was refused for, which
   * stays signed out until the player signs in to it again.
   */
  accountUsable(account: string | undefined): boolean {
    return account === undefined || this.signingIn || this.lostAccounts()[account] === undefined;
  }

  /** The player signs in (true) or gave up on it (false): a refused account is tried once more. */
  signingInAgain(on: boolean): void {
    this.signingIn = on;
    if (on) for (const account of Object.keys(this.lostAccounts())) this.refused.delete(account);
  }

  /** The account proved itself after all: its sign-in counts again. */
  private found(id: string): void {
    this.signingIn = false;
    if (!this.lostThisRun.delete(id) && this.lostAccounts()[id] === undefined) return;
    const rest = this.lostAccounts();
    delete rest[id];
    connector.dataLoader?.save(SimpleDataLoader.TYPES.LOST_ACCOUNTS, rest);
  }

  /**
   * The id to play under when saved data names this one: a lost id's replacement, so records loaded
   * after the loss (the game's start comes later on a fast device) do not bring back an id the device
   * can no longer prove.
   */
  successorOf(id: string): string {
    return this.successors.get(id) ?? (this.accountUsable(id) ? id : (this.lostAccounts()[id] ?? id));
  }

  /**
   * The `authorization` value a call to this address carries: at once when the secret is held or the
   * address is no service's, after the registration otherwise.
   */
  authorize(url: string): string | undefined | Promise<string | undefined> {
    if (!this.isService(url)) return undefined;
    const id = connector.platform?.getUserID?.();
    const held = this.header(id);
    if (
      held !== undefined &&
      (id === undefined || this.confirmed.has(id) || this.refused.has(id) || this.retries.has(id))
    )
      return held;
    return this.ensure().then((secret) => (secret === undefined ? undefined : `Bearer ${secret}`));
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "./connector.ts" {
  interface Connector {
    /** The player's secret for the services, made with the data loader. */
    credentials: PlayerCredentials;
  }
}
