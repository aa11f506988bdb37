// The player's secret, kept beside the player's id: the services issue it at registration and ask for
// it on every call that acts as the player. The device keeps one secret per id it has played under
// (a login replaces the id, and the old id's records stay reachable). An id that has none yet, such
// as a player from before secrets existed, registers at its next call and keeps its records.
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import { log } from "./log.ts";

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

  private all(): Record<string, string> {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.PLAYER_SECRETS);
    return stored && typeof stored === "object" && !Array.isArray(stored) ? (stored as Record<string, string>) : {};
  }

  secretOf(id: string | undefined): string | undefined {
    if (!id) return undefined;
    const secret = this.all()[id];
    return typeof secret === "string" && secret !== "" ? secret : undefined;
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

  /** The current player's secret, registering the id first when the device has none for it. */
  ensure(): Promise<string | undefined> {
    const id = connector.platform?.getUserID?.();
    const held = this.secretOf(id);
    if (held !== undefined || !id) return Promise.resolve(held);
    if (this.pending?.id === id) return this.pending.answer;
    const base = connector.config?.syncApiURL;
    if (!base || this.refused.has(id) || typeof fetch === "undefined") return Promise.resolve(undefined);
    // A signed-in player's token proves the account to the services, so another device gets a secret too.
    const token = connector.platform?.getAccessToken?.();
    const answer = fetch(`${base}/register/${encodeURIComponent(id)}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(typeof token === "string" && token !== "" ? { accessToken: token } : {}),
      cache: "no-store",
    })
      .then(async (r) => {
        const body = (await r.json().catch(() => ({}))) as { secret?: unknown };
        if (r.status === 403) this.refused.add(id);
        if (!r.ok || typeof body.secret !== "string") {
          log("[connector] registration refused", r.status);
          return undefined;
        }
        this.keep(id, body.secret);
        return body.secret;
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.pending?.answer === answer) this.pending = undefined;
      });
    this.pending = { id, answer };
    return answer;
  }

  /**
   * The `authorization` value a call to this address carries: at once when the secret is held or the
   * address is no service's, after the registration otherwise.
   */
  authorize(url: string): string | undefined | Promise<string | undefined> {
    if (!this.isService(url)) return undefined;
    const held = this.header();
    if (held !== undefined) return held;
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
