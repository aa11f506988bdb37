/*
 * Turns data into a short hex digest for content-based file names.
 */
import { createHash } from "node:crypto";

export function contentHash(data: string | Uint8Array, length = 10): string {
  return createHash("sha256").update(data).digest("hex").slice(0, length);
}
