// Dotted version texts ("1.473.3") compared part by part as numbers, so "1.10" is later than "1.9".
// A missing part counts as 0 ("1.2" equals "1.2.0"); an absent or unreadable text counts as "0",
// the earliest version, so a record without a version is never taken for a newer one.

function parts(version: string | undefined | null): number[] {
  if (typeof version !== "string") return [];
  return version.split(".").map((part) => {
    const n = Number.parseInt(part, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

export const Version = {
  /** Negative when a is the earlier version, 0 when they are equal, positive when a is the later. */
  compare(a: string | undefined | null, b: string | undefined | null): number {
    const left = parts(a);
    const right = parts(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const diff = (left[i] ?? 0) - (right[i] ?? 0);
      if (diff !== 0) return Math.sign(diff);
    }
    return 0;
  },
};
