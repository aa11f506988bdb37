// Store receipts of the stand-in shell: the purchase token carries the order's facts and an
// HMAC-SHA256 over them, so the stand-in pay service can tell a real receipt from a made-up one.
// Both sides take the secret from the deployment; this fixed value serves local development only.
export const DEVELOPMENT_RECEIPT_SECRET = "plumora-development-only-receipt-secret";

export interface ReceiptClaims {
  orderId: string;
  productId: string;
  packageName: string;
  purchaseTime: number;
}

function b64url(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromB64url(text: string): Uint8Array {
  const bin = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

// Crypto work finishes on another thread; tests that step fake time wait until none is in flight.
let inFlight = 0;

async function tracked<T>(work: () => Promise<T>): Promise<T> {
  inFlight++;
  try {
    return await work();
  } finally {
    inFlight--;
  }
}

export function signingIdle(): boolean {
  return inFlight === 0;
}

async function key(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", new TextEncoder().encode(secret), { name: "HMAC", hash: "SHA-256" }, false, [
    "sign",
    "verify",
  ]);
}

export async function signReceipt(claims: ReceiptClaims, secret: string): Promise<string> {
  const body = b64url(new TextEncoder().encode(JSON.stringify(claims)));
  const sig = new Uint8Array(
    await tracked(async () => crypto.subtle.sign("HMAC", await key(secret), new TextEncoder().encode(body))),
  );
  return `${body}.${b64url(sig)}`;
}

/** The claims of a token whose signature holds, or nothing. */
export async function verifyReceipt(token: unknown, secret: string): Promise<ReceiptClaims | undefined> {
  if (typeof token !== "string") return undefined;
  const [body, sig, extra] = token.split(".");
  if (!body || !sig || extra !== undefined) return undefined;
  try {
    const ok = await tracked(async () =>
      crypto.subtle.verify("HMAC", await key(secret), fromB64url(sig) as BufferSource, new TextEncoder().encode(body)),
    );
    if (!ok) return undefined;
    const claims = JSON.parse(new TextDecoder().decode(fromB64url(body))) as ReceiptClaims;
    return typeof claims.orderId === "string" && typeof claims.productId === "string" ? claims : undefined;
  } catch {
    return undefined;
  }
}
