// The device's account service stood in: it hands a signed-in device a token for the account, and
// registration checks it, so a second device of a signed-in player gets a secret of its own. Only
// the local stand-in runs it (`PLUMORA_STANDIN_SIGNIN=on`): anyone may ask it for any account, which
// a real account service never allows, so a deployment in front of players leaves it off.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { ServiceState } from "../state.ts";
import type { SignInCheck } from "./credentials.ts";

interface SignInSection {
  key: string | null;
}

function keyOf(state: ServiceState): string {
  const section = state.section<SignInSection>("signIn", () => ({ key: null }));
  if (!section.key) {
    section.key = randomBytes(32).toString("hex");
    state.changed("signIn");
  }
  return section.key;
}

function signatureOf(state: ServiceState, network: string, account: string): string {
  return createHmac("sha256", keyOf(state)).update(`${network}:${account}`).digest("base64url");
}

/** A token naming the network and account it was signed in to, with the account service's signature. */
export function signInToken(state: ServiceState, network: string, account: string): string {
  const part = (text: string) => Buffer.from(text).toString("base64url");
  return `${part(network)}.${part(account)}.${signatureOf(state, network, account)}`;
}

/** The game addresses a signed-in player by the account id, bare or under its network's prefix. */
export function signInCheck(state: ServiceState): SignInCheck {
  return (user, token) => {
    if (typeof token !== "string" || token.length > 1000) return false;
    const [n, a, signature, extra] = token.split(".");
    if (!n || !a || !signature || extra !== undefined) return false;
    const network = Buffer.from(n, "base64url").toString();
    const account = Buffer.from(a, "base64url").toString();
    if (user !== account && user !== `${network}_${account}`) return false;
    const given = Buffer.from(signature);
    const expected = Buffer.from(signatureOf(state, network, account));
    return given.length === expected.length && timingSafeEqual(given, expected);
  };
}
