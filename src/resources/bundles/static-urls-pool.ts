// Picks the external static host that serves the images of bundles marked external: every configured
// host is probed at once and the first to answer wins for five minutes. No bundle of the first scene
// is external, so the probing comes with a part of its own (static-hosts.ts), fetched quietly by the
// first ask; asks made meanwhile are answered once it is there, in order.
import { quietMethodsPart } from "../../core/startup/parts.ts";

export type HostCallback = (host: string) => void;

/** The part that brings the host probing. */
export const STATIC_HOSTS_PART = "staticHosts";

export const staticHostsPart = quietMethodsPart(STATIC_HOSTS_PART);

export class StaticUrlsPool {
  static INTERVAL = 5 * 60 * 1000;
  static TEST_RESOURCE = "version.json";

  current = "";
  when = 0;
  running = false;
  callbacks: HostCallback[] = [];

  get(callback: HostCallback): void {
    staticHostsPart.after(() => StaticUrlsPool.prototype.get.call(this, callback));
  }

  getExternal(callback: HostCallback): void {
    this.get((host) => callback(host.replace("html5-staging", "external-staging").replace("html5", "external")));
  }
}
