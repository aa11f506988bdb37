// The host probing of the static urls pool, put on its prototype once the part is there.
import { installMethods } from "../../core/startup/parts.ts";
import { bundleContext } from "./context.ts";
import { type HostCallback, StaticUrlsPool, staticHostsPart } from "./static-urls-pool.ts";

const probing: ThisType<StaticUrlsPool> & Pick<StaticUrlsPool, "get"> = {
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
  },
};

export function installStaticHosts(): void {
  installMethods(StaticUrlsPool.prototype, probing);
  staticHostsPart.installed = true;
}
