// The device's accounts as the stand-in app knows them: the Android account and the Facebook
// account, each signed in or not. Sign-ins last across page loads through the shell's storage.
import { pageGlobal } from "../page-globals.ts";
import type { ShellStorage } from "./shell-storage.ts";

export type SocialNetwork = "android" | "facebook";

export interface ShellAccount {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  avatar: string;
  currency?: string;
}

export interface ShellFriend {
  id: string;
  first_name: string;
  picture: { data: { url: string } };
}

export interface AccountsOptions {
  storage: ShellStorage;
  /** The player's answer to the login sheet; true signs in. */
  confirmLogin?: (network: SocialNetwork, account: ShellAccount) => Promise<boolean>;
  android?: Partial<ShellAccount>;
  facebook?: Partial<ShellAccount>;
  /** Facebook friends who play the game. */
  friends?: ShellFriend[];
  /** Pending Facebook requests to the player, by id. */
  requests?: string[];
  /**
   * The account service's token for a sign-in proven by the account's credential, one the game's
   * services can check; a local one without it.
   */
  identity?: (network: SocialNetwork, account: string, credential: string) => Promise<string | undefined>;
}

const KEY = (network: SocialNetwork) => `social:${network}`;
/** The account's credential lasts on the device past a sign-out, as the account itself does. */
const CREDENTIAL_KEY = (network: SocialNetwork) => `credential:${network}`;
const CREDENTIAL = /^[\w-]{16,200}$/;

const DEFAULTS: Record<SocialNetwork, ShellAccount> = {
  android: {
    id: "104233118845",
    name: "Robin Ashdown",
    firstName: "Robin",
    lastName: "Ashdown",
    avatar: "",
  },
  facebook: {
    id: "5531827004",
    name: "Robin Ashdown",
    firstName: "Robin",
    lastName: "Ashdown",
    avatar: "",
  },
};

type CryptoSource = { randomUUID?: () => string; getRandomValues<T extends Uint8Array>(bytes: T): T };

/** A credential must not be guessable: the crypto source, as a UUID also where `randomUUID` is missing. */
export function newToken(c: CryptoSource | null | undefined = pageGlobal<CryptoSource>("crypto")): string {
  if (!c) throw new Error("the page has no crypto source to make a credential");
  if (c.randomUUID) return c.randomUUID();
  // `randomUUID` is only in secure contexts; `getRandomValues` is everywhere.
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random credential, as the account service would take at the account's first sign-in. */
function newCredential(): string | undefined {
  const c = pageGlobal<{ getRandomValues?: (bytes: Uint8Array) => Uint8Array }>("crypto");
  if (!c?.getRandomValues) return undefined;
  const bytes = c.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class SimulatedAccounts {
  readonly friends: ShellFriend[];
  readonly requests: string[];
  private readonly accounts: Record<SocialNetwork, ShellAccount>;

  constructor(private readonly options: AccountsOptions) {
    this.accounts = {
      android: { ...DEFAULTS.android, ...this.deviceAccount("android"), ...(options.android ?? {}) },
      facebook: { ...DEFAULTS.facebook, ...this.deviceAccount("facebook"), ...(options.facebook ?? {}) },
    };
    this.friends = [...(options.friends ?? [])];
    this.requests = [...(options.requests ?? [])];
  }

  /**
   * The account this device holds, when its storage names one (`account:<network>`, `{ "id": ... }`):
   * devices of one machine may then stand for players of their own.
   */
  private deviceAccount(network: SocialNetwork): Partial<ShellAccount> {
    const text = this.options.storage.entries()[`account:${network}`];
    if (!text) return {};
    try {
      const id = (JSON.parse(text) as { id?: unknown }).id;
      return typeof id === "string" && /^\w{1,64}$/.test(id) ? { id } : {};
    } catch {
      return {};
    }
  }

  account(network: SocialNetwork): ShellAccount {
    return this.accounts[network];
  }

  /** The token of the signed-in account, or nothing when signed out. */
  token(network: SocialNetwork): string | undefined {
    const text = this.options.storage.entries()[KEY(network)];
    if (!text) return undefined;
    try {
      const record = JSON.parse(text) as { token?: unknown };
      return typeof record.token === "string" && record.token !== "" ? record.token : undefined;
    } catch {
      return undefined;
    }
  }

  signIn(network: SocialNetwork, token = newToken()): string {
    this.options.storage.set(KEY(network), JSON.stringify({ token }));
    return token;
  }

  signOut(network: SocialNetwork): void {
    this.options.storage.remove(KEY(network));
  }

  /**
   * The device's credential for the account: the one kept, else a new one kept before it is sent.
   * Nothing when none can be made or kept, so no sign-in goes out with a credential that is lost after it.
   */
  credential(network: SocialNetwork): string | undefined {
    const kept = this.options.storage.entries()[CREDENTIAL_KEY(network)];
    if (kept !== undefined && CREDENTIAL.test(kept)) return kept;
    const made = newCredential();
    if (made === undefined) return undefined;
    try {
      this.options.storage.set(CREDENTIAL_KEY(network), made);
    } catch {
      return undefined;
    }
    return this.options.storage.entries()[CREDENTIAL_KEY(network)] === made ? made : undefined;
  }

  /** Shows the sheet (or asks the test) and signs in on yes; the token, or nothing on no. */
  async askLogin(network: SocialNetwork): Promise<string | undefined> {
    const confirm = this.options.confirmLogin ?? (() => Promise.resolve(true));
    if (!(await confirm(network, this.account(network)))) return undefined;
    const credential = this.options.identity ? this.credential(network) : undefined;
    const proof = credential ? await this.options.identity?.(network, this.account(network).id, credential) : undefined;
    return this.signIn(network, proof);
  }
}
