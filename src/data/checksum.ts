// The checksum over the stored texts: XOR of one 32-bit string hash per text, so that replacing or
// removing a text takes its hash out again.

/** h = h * 31 + code unit, wrapped to a signed 32-bit integer; an absent text hashes to 0. */
export function textHash(text: string | undefined | null): number {
  if (text === undefined || text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  }
  return h;
}
