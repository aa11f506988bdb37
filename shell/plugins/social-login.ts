// Asking the player to sign in to an account, proven to the account service by a credential the
// device keeps: the social part's, as only its flows ask.
import { pageGlobal } from "../page-globals.ts";
import type { AccountsOptions, SimulatedAccounts, SocialNetwork } from "./social-accounts.ts";

/** The account's credential lasts on the device past a sign-out, as the account itself does. */
const CREDENTIAL_KEY = (network: SocialNetwork) => `credential:${network}`;
const CREDENTIAL = /^[\w-]{16,200}$/;

/** A random credential, as the account service would take at the account's first sign-in. */
function newCredential(): string | undefined {
  const c = pageGlobal<{ getRandomValues?: (bytes: Uint8Array) => Uint8Array }>("crypto");
  if (!c?.getRandomValues) return undefined;
  const bytes = c.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The device's credential for the account: the one kept, else a new one kept before it is sent.
 * Nothing when none can be made or kept, so no sign-in goes out with a credential that is lost after it.
 */
function credential(accounts: SimulatedAccounts, network: SocialNetwork): string | undefined {
  const storage = accounts.options.storage;
  const kept = storage.entries()[CREDENTIAL_KEY(network)];
  if (kept !== undefined && CREDENTIAL.test(kept)) return kept;
  const made = newCredential();
  if (made === undefined) return undefined;
  try {
    storage.set(CREDENTIAL_KEY(network), made);
  } catch {
    return undefined;
  }
  return storage.entries()[CREDENTIAL_KEY(network)] === made ? made : undefined;
}

/** Shows the sheet (or asks the test) and signs in on yes; the token, or nothing on no. */
export async function askLogin(accounts: SimulatedAccounts, network: SocialNetwork): Promise<string | undefined> {
  const options = accounts.options;
  const confirm = options.confirmLogin ?? (() => Promise.resolve(true));
  if (!(await confirm(network, accounts.account(network)))) return undefined;
  const identity = options.identity ?? (options.identityUrl ? identityTokens(options.identityUrl) : undefined);
  const kept = identity ? credential(accounts, network) : undefined;
  const proof = kept ? await identity?.(network, accounts.account(network).id, kept) : undefined;
  return accounts.signIn(network, proof);
}

/** Sign-in tokens from the services' stand-in account service, proven by the account's credential. */
function identityTokens(base: string): NonNullable<AccountsOptions["identity"]> {
  return async (network, account, credential) => {
    try {
      const url = `${base}/standin/identity/${encodeURIComponent(network)}/${encodeURIComponent(account)}`;
      const r = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ credential }),
        cache: "no-store",
      });
      const token = r.ok ? ((await r.json()) as { token?: unknown }).token : undefined;
      return typeof token === "string" && token !== "" ? token : undefined;
    } catch {
      return undefined;
    }
  };
}
