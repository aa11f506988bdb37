// The device's accounts as the stand-in app knows them: the Android account and the Facebook
// account, each signed in or not. Sign-ins last across page loads through the shell's storage.
// Asking the player to sign in comes with the social part (social-login.ts).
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
  /** The services' address whose stand-in account service gives those tokens, where `identity` is not given. */
  identityUrl?: string;
}

const KEY = (network: SocialNetwork) => `social:${network}`;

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

export class SimulatedAccounts {
  readonly friends: ShellFriend[];
  readonly requests: string[];
  private readonly accounts: Record<SocialNetwork, ShellAccount>;

  constructor(readonly options: AccountsOptions) {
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
}
