// The per-entry detail of the bundles (picture sizes, source paths, text maps) comes in a file of its
// own, so the table the page loads before the first scene holds only what start-up looks up. The page
// asks for the file once the first scene is drawn; a reader that needs it earlier asks through
// `whenIn`, which fetches it at once. Bundles that finish loading while the file is on its way wait
// for it, so they never come up without their detail.
import type { Bundle } from "./bundle.ts";
import type { BundleDetail } from "./records.ts";
import type { ResourceEngine } from "./resource-engine.ts";

/** "none": no details file (a table that holds its detail, or a test); "failed" counts as in. */
export type DetailsState = "none" | "waiting" | "loading" | "in" | "failed";

export interface DetailsHost {
  engine(): ResourceEngine;
  bundle(name: string): Bundle | undefined;
  /** The names the table holds now; without it each name of the file is looked up. */
  names?(): string[];
  log(...args: unknown[]): void;
}

export class BundleDetails {
  static ATTEMPTS = 3;

  state: DetailsState;
  private readonly url: string | undefined;
  private readonly host: DetailsHost | undefined;
  private waiting: (() => void)[] = [];
  /** Detail of bundles whose records were not in the table yet (they come in its second file). */
  private left: Record<string, BundleDetail> = {};

  constructor(url?: string, host?: DetailsHost) {
    this.url = url;
    this.host = host;
    this.state = url && host ? "waiting" : "none";
  }

  /** Whether readers find every detail there is in the bundles' meta now. */
  isIn(): boolean {
    return this.state === "none" || this.state === "in" || this.state === "failed";
  }

  /** Starts the fetch unless it has started. */
  request(): void {
    if (this.state !== "waiting") return;
    this.state = "loading";
    this.fetch(1);
  }

  /** Runs `callback` once the detail is in (at once when it is), fetching it now if nobody has. */
  whenIn(callback: () => void): void {
    if (this.isIn()) {
      callback();
      return;
    }
    this.waiting.push(callback);
    this.request();
  }

  private fetch(attempt: number): void {
    const url = this.url as string;
    const host = this.host as DetailsHost;
    const engine = host.engine();
    engine.load([url], (error) => {
      if (error) {
        host.log("bundle details: load failed", url, error);
        if (attempt < BundleDetails.ATTEMPTS) {
          this.fetch(attempt + 1);
          return;
        }
        // Readers go on as for a bundle without detail: no size, no source path.
        this.finish("failed");
        return;
      }
      const data = engine.getRes(url);
      engine.release(url);
      this.apply(data);
      this.finish("in");
    });
  }

  private apply(data: unknown): void {
    if (!data || typeof data !== "object") return;
    this.left = {};
    this.place(data as Record<string, BundleDetail>);
  }

  /** Gives the detail kept back to the bundles whose records have arrived since. */
  placeLeft(): void {
    const left = this.left;
    this.left = {};
    this.place(left);
  }

  private place(data: Record<string, BundleDetail>): void {
    const host = this.host;
    if (!host) return;
    // Only the table's names are looked up: the others are kept for its second file.
    const present = host.names ? new Set(host.names()) : undefined;
    for (const [name, detail] of Object.entries(data)) {
      if (!detail || typeof detail !== "object") continue;
      const bundle = !present || present.has(name) ? host.bundle(name) : undefined;
      if (!bundle) {
        this.left[name] = detail;
        continue;
      }
      Object.assign(bundle.originalMeta, detail);
      // A loaded bundle's meta may be a copy merged with its debug meta.
      if (bundle.meta !== bundle.originalMeta) Object.assign(bundle.meta, detail);
    }
  }

  private finish(state: "in" | "failed"): void {
    this.state = state;
    const callbacks = this.waiting;
    this.waiting = [];
    for (const cb of callbacks) cb();
  }
}
