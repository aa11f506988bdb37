// Compares a picture with its committed reference under test/visual/reference/. A missing
// reference is written, and passes only with UPDATE_REFERENCES=1 set. On a mismatch the
// picture and the diff image go to test-results/visual/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

const REFERENCES = join(process.cwd(), "test", "visual", "reference");
const RESULTS = join(process.cwd(), "test-results", "visual");

/** Per-pixel colour distance pixelmatch tolerates (0..1), and the share of pixels allowed to differ. */
export const PIXEL_THRESHOLD = 0.1;
export const MAX_DIFF_RATIO = 0.005;

export interface CompareOptions {
  /** Which backend drew the picture; references are written from Canvas2D only, unless `own`. */
  backend?: "canvas" | "webgl";
  /** The reference is this backend's own (a WebGL-only scene). */
  own?: boolean;
}

export interface Comparison {
  ok: boolean;
  message: string;
}

export function compareWithReference(name: string, png: Buffer, options: CompareOptions = {}): Comparison {
  const backend = options.backend ?? "canvas";
  const writes = backend === "canvas" || options.own === true;
  const refPath = join(REFERENCES, `${name}.png`);
  const label = backend === "canvas" ? name : `${name}-${backend}`;
  if (!writes && !existsSync(refPath))
    return { ok: false, message: `${name}: no reference to compare ${backend} with` };
  if (writes && (!existsSync(refPath) || process.env.UPDATE_REFERENCES === "1")) {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(refPath, png);
    const ok = process.env.UPDATE_REFERENCES === "1";
    return {
      ok,
      message: ok ? `wrote ${refPath}` : `no reference: wrote ${refPath}; set UPDATE_REFERENCES=1 to accept it`,
    };
  }
  const actual = PNG.sync.read(png);
  const expected = PNG.sync.read(readFileSync(refPath));
  if (actual.width !== expected.width || actual.height !== expected.height) {
    save(label, png, null);
    return {
      ok: false,
      message: `${label}: size ${actual.width}x${actual.height}, reference ${expected.width}x${expected.height}`,
    };
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const differing = pixelmatch(actual.data, expected.data, diff.data, actual.width, actual.height, {
    threshold: PIXEL_THRESHOLD,
  });
  // WebGL meets the Canvas2D references under the same tolerance.
  const limit = Math.floor(actual.width * actual.height * MAX_DIFF_RATIO);
  if (differing <= limit) return { ok: true, message: `${label}: ${differing} pixels differ (limit ${limit})` };
  save(label, png, PNG.sync.write(diff));
  return { ok: false, message: `${label}: ${differing} pixels differ (limit ${limit}); see ${RESULTS}` };
}

function save(name: string, png: Buffer, diff: Buffer | null): void {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, `${name}-actual.png`), png);
  if (diff) writeFileSync(join(RESULTS, `${name}-diff.png`), diff);
}
