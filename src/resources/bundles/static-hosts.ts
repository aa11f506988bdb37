// The host probing of the static urls pool, a part of the game: every configured host is probed at
// once and the first to answer wins for the pool's interval.
import { bundleContext } from "./context.ts";
import { type HostProbe, StaticUrlsPool } from "./static-urls-pool.ts";

export const hostProbe: HostProbe = {
  get(pool, callback) {
    const { env, engine } = bundleContext;
    const now = env.now();
    if (pool.current !== "" && now - pool.when < StaticUrlsPool.INTERVAL) {
      callback(pool.current);
      return;
    }
    const hosts = (env.config().externalStaticUrls ?? []).filter((h) => typeof h === "string" && h !== "");
    if (hosts.length === 0) {
      callback("");
      return;
    }
    pool.callbacks.push(callback);
    if (pool.running) return;
    pool.running = true;
    const started = now;
    const bucket = now - (now % StaticUrlsPool.INTERVAL);
    let failures = 0;
    let decided = false;
    const choose = (host: string) => {
      decided = true;
      env.log(`staticUrl selected ${env.now() - started}ms`, host);
      pool.current = host;
      pool.when = env.now();
      pool.running = false;
      const waiting = pool.callbacks;
      pool.callbacks = [];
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
