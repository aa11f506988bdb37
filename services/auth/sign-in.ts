// The device's account service stood in: it hands a signed-in device a token for the account, and
// registration checks it, so a second device of a signed-in player gets a secret of its own. Only
// the local stand-in runs it (`PLUMORA_STANDIN_SIGNIN=on`). An account's first sign-in registers the
// credential its device made; every later one must present it, so a token names an account only for
// whoever holds that account's credential. Only a hash of each credential is kept.
import { createHmac, randomBytes } from "node:crypto";
import { HttpError } from "../server.ts";
import type { ServiceState } from "../state.ts";
import { hashOf, type SignInCheck, sameText } from "./credentials.ts";

interface SignInSection {
  key: string | null;
  /** The hash of each account's credential, by `network:account`. */
  accounts?: Record<string, string>;
}

const CREDENTIAL = /^[\w-]{16,200}$/;

function sectionOf(state: ServiceState): SignInSection {
  return state.section<SignInSection>("signIn", () => ({ key: null, accounts: {} }));
}

function keyOf(state: ServiceState): string {
  const section = sectionOf(state);
  if (!section.key) {
    section.key = randomBytes(32).toString("hex");
    state.changed("signIn");
  }
  return section.key;
}

function signatureOf(state: ServiceState, network: string, account: string): string {
  return createHmac("sha256", keyOf(state)).update(`${network}:${account}`).digest("base64url");
}

/**
 * The account's sign-in: the credential is taken for an account never signed in, and must be the
 * one taken for any other. Throws 401 without a credential and 403 for another one.
 */
export function proveAccount(state: ServiceState, network: string, account: string, credential: unknown): void {
  if (typeof credential !== "string" || !CREDENTIAL.test(credential))
    throw new HttpError(401, "the account's credential is required");
  const section = sectionOf(state);
  section.accounts ??= {};
  const name = `${network}:${account}`;
  const hash = hashOf(credential);
  const known = section.accounts[name];
  if (known === undefined) {
    section.accounts[name] = hash;
    state.changed("signIn", "accounts", name);
    return;
  }
  if (!sameText(hash, known)) throw new HttpError(403, "this is not the account's credential");
}

/** A token naming the network and account it was signed in to, with the account service's signature. */
export function signInToken(state: ServiceState, network: string, account: string): string {
  const part = (text: string) => Buffer.from(text).toString("base64url");
  return `${part(network)}.${part(account)}.${signatureOf(state, network, account)}`;
}

/**
 * The game addresses a signed-in player by the account id, bare or under its network's prefix. An id
 * holding "_" reads as "<network>_<account>", and only that network's account proves it: another
 * network's account named so, or a network named with part of the account, would take it over.
 */
export function signInCheck(state: ServiceState): SignInCheck {
  return (user, token) => {
    if (typeof token !== "string" || token.length > 1000) return false;
    const [n, a, signature, extra] = token.split(".");
    if (!n || !a || !signature || extra !== undefined) return false;
    const network = Buffer.from(n, "base64url").toString();
    const account = Buffer.from(a, "base64url").toString();
    if (network.includes("_")) return false;
    const bare = user === account && !account.includes("_");
    if (!bare && user !== `${network}_${account}`) return false;
    return sameText(signature, signatureOf(state, network, account));
  };
}
