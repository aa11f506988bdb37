// Picks the external static host that serves the images of bundles marked external: every configured
// host is probed at once and the first to answer wins for five minutes.
import { bundleContext } from "./context.ts";

type HostCallback = (host: string) => void;

export class StaticUrlsPool {
  static INTERVAL = 5 * 60 * 1000;
  static TEST_RESOURCE = "version.json";

  current = "";
  when = 0;
  running = false;
  callbacks: HostCallback[] = [];

  get(callback: HostCallback): void {
    const { env, engine } = bundleContext;
    const now = env.now();
    if (this.current !== "" && now - this.when < StaticUrlsPool.INTERVAL) {
      callback(this.current);
      return;
    }
    const hosts = (env.config().externalStaticUrls ?? []).filter((h) => typeof h === "string" && h !== "");
    if (hosts.length === 0) {
      callback("");
      return;
    }
    this.callbacks.push(callback);
    if (this.running) return;
    this.running = true;
    const started = now;
    const bucket = now - (now % StaticUrlsPool.INTERVAL);
    let failures = 0;
    let decided = false;
    const choose = (host: string) => {
      decided = true;
      env.log(`staticUrl selected ${env.now() - started}ms`, host);
      this.current = host;
      this.when = env.now();
      this.running = false;
      const waiting = this.callbacks;
      this.callbacks = [];
      for (const cb of waiting) cb(host);
    };
    for (const host of hosts) {
      engine.load([`${host}${StaticUrlsPool.TEST_RESOURCE}?_t=${bucket}`], (error) => {
        if (decided) return;
        if (!error) {
          choose(host);
          return;
        }
        failures += 1;
        // With every host down one of them is still used; its files then fail the normal way.
        if (failures === hosts.length) choose(host);
      });
    }
  }

  getExternal(callback: HostCallback): void {
    this.get((host) => callback(host.replace("html5-staging", "external-staging").replace("html5", "external")));
  }
}
