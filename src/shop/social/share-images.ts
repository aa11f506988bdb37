// Which pictures a share of a kind offers: the "shares" bundle holds sets named kind_language,
// numbered from _1 without gaps.

/** Sets are numbered at most this far. */
export const MAX_SHARE_IMAGES = 14;

/** The set for the kind in the language, else its English set, else the default English set. */
export function shareImageSet(kind: string, language: string, has: (key: string) => boolean): string {
  const own = `${kind}_${language}`;
  if (has(`${own}_1`)) return own;
  const english = `${kind}_en`;
  if (has(`${english}_1`)) return english;
  return "default_en";
}

/** The addresses of the chosen set's pictures, up to the first number missing. */
export function shareImageAddresses(
  kind: string,
  language: string,
  addressOf: (key: string) => string | undefined,
): string[] {
  const set = shareImageSet(kind, language, (key) => addressOf(key) !== undefined);
  const out: string[] = [];
  for (let n = 1; n <= MAX_SHARE_IMAGES; n++) {
    const address = addressOf(`${set}_${n}`);
    if (address === undefined) break;
    out.push(address);
  }
  return out;
}
