// Store receipts: the order's facts and an ECDSA P-256 signature over them. The store signs with
// its private key; whoever validates needs only the public key, so no signing secret ever sits in
// the page or the shell.
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject, sign, verify } from "node:crypto";

export interface ReceiptClaims {
  orderId: string;
  productId: string;
  packageName: string;
  purchaseTime: number;
  /** The player the order was bought for. */
  userId: string;
}

export interface KeyPair {
  /** PKCS#8 PEM; stays in the store service's state. */
  privateKey: string;
  /** SPKI PEM; the validator's setting. */
  publicKey: string;
}

export function generateKeys(): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  return {
    privateKey: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    publicKey: publicKey.export({ type: "spki", format: "pem" }).toString(),
  };
}

const b64url = (bytes: Buffer) => bytes.toString("base64url");

/** Keys read from their PEM texts: reading one costs more than the signature it serves. */
const read = new Map<string, KeyObject>();
function keyOf(kind: "private" | "public", pem: string): KeyObject {
  const name = `${kind}:${pem}`;
  let key = read.get(name);
  if (!key) {
    key = kind === "private" ? createPrivateKey(pem) : createPublicKey(pem);
    // The store's own pair and a deployment's key: a few at most, but never a growing list.
    if (read.size >= 8) read.clear();
    read.set(name, key);
  }
  return key;
}

export function signReceipt(claims: ReceiptClaims, privateKey: string | KeyObject): string {
  const body = b64url(Buffer.from(JSON.stringify(claims)));
  const key = typeof privateKey === "string" ? keyOf("private", privateKey) : privateKey;
  return `${body}.${b64url(sign("sha256", Buffer.from(body), key))}`;
}

/** The claims of a token whose signature holds under the public key, or nothing. */
export function verifyReceipt(token: unknown, publicKey: string): ReceiptClaims | undefined {
  if (typeof token !== "string" || token.length > 4096) return undefined;
  const [body, sig, extra] = token.split(".");
  if (!body || !sig || extra !== undefined) return undefined;
  try {
    if (!verify("sha256", Buffer.from(body), keyOf("public", publicKey), Buffer.from(sig, "base64url"))) {
      return undefined;
    }
    const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as Partial<ReceiptClaims>;
    const texts = [claims.orderId, claims.productId, claims.userId];
    return texts.every((t) => typeof t === "string" && t !== "") ? (claims as ReceiptClaims) : undefined;
  } catch {
    return undefined;
  }
}
