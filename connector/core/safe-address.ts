// The addresses the connector hands to the host to open: pages over https, a store's own scheme, or
// the start page's own origin (the legal pages ship beside it). Anything else (javascript:, data:,
// file:, plain http elsewhere) could run or fake content under the game's name, so it is refused.

const STORE_SCHEMES = ["market:", "amzn:", "itms-apps:"];

export function isOpenableAddress(address: string, pageOrigin?: string): boolean {
  let url: URL;
  try {
    url = new URL(address, pageOrigin);
  } catch {
    return false;
  }
  if (url.protocol === "https:" || STORE_SCHEMES.includes(url.protocol)) return true;
  return pageOrigin !== undefined && pageOrigin !== "null" && url.origin === pageOrigin;
}
