// Picks the external static host that serves the images of bundles marked external: every configured
// host is probed at once and the first to answer wins for five minutes. No bundle of the first scene
// is external, so the probing comes with a part of its own (static-hosts.ts), fetched quietly by the
// first ask; asks made meanwhile are answered once it is there, in order.
import { bundleContext } from "./context.ts";

export type HostCallback = (host: string) => void;

/** The host probing: what the static hosts' part gives (static-hosts.ts). */
export interface HostProbe {
  /** The host that answered last within the interval, else a new probe of them all; "" without hosts. */
  get(pool: StaticUrlsPool, callback: HostCallback): void;
}

export class StaticUrlsPool {
  static INTERVAL = 5 * 60 * 1000;
  static TEST_RESOURCE = "version.json";

  current = "";
  when = 0;
  running = false;
  callbacks: HostCallback[] = [];

  get(callback: HostCallback): void {
    bundleContext.env.hostProbe((probe) => probe.get(this, callback));
  }

  getExternal(callback: HostCallback): void {
    this.get((host) => callback(host.replace("html5-staging", "external-staging").replace("html5", "external")));
  }
}
