/*
 * Drives AppTracking through a fake environment that gives one fixed native answer and collects
 * metric names in an array. The permission tests ask and watch what happens around the callback;
 * the event tests push a plugin event through the handler the constructor subscribed. The fake
 * answers inside the call, so the results are checked without awaiting.
 */
import { describe, expect, test, vi } from "vitest";
// The answers come with the platform logics' part, which a native shell's start-up fetches first.
import "../../../test/harness/shop-parts.ts";
import { AppTracking, type TrackingEnvironment } from "./app-tracking.ts";

/**
 * `handler` stays undefined until an AppTracking is built on `env`, so an earlier `emit` does
 * nothing.
 */
function world(platform: string, answer?: unknown) {
  const events: string[] = [];
  let handler: ((event: string) => void) | undefined;
  const env: TrackingEnvironment = {
    platform: () => platform,
    callNative: vi.fn((_method: string, cb: (a: unknown) => void) => cb(answer)),
    subscribeNative: (_name, h) => (handler = h),
    log: () => {},
    logEvent: (name) => events.push(name),
  };
  return { env, events, emit: (e: string) => handler?.(e) };
}

describe("app tracking", () => {
  test("on Android the request calls back at once without the native shell", () => {
    const w = world("android");
    const done = vi.fn();
    new AppTracking(w.env).askPermission(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.env.callNative).not.toHaveBeenCalled();
  });

  test.each(["ios", "macos"])("on %s an answer of 3 logs its metric before the callback", (platform) => {
    const w = world(platform, { value: AppTracking.PERMISSIONS.AUTHORIZED });
    const order: string[] = [];
    // The callback writes down the metrics logged so far, so the string itself proves the order.
    new AppTracking(w.env).askPermission(() => order.push(`done after ${w.events.join(",")}`));
    expect(w.env.callNative).toHaveBeenCalledWith("AppTrackingPlugin.askPermissions", expect.any(Function));
    expect(order).toEqual(["done after app_tracking_3"]);
  });

  test.each([
    ["inactiveState", ["app_tracking_inactive"]],
    ["activeState", []],
  ])("the plugin's event %s logs %o", (event, logged) => {
    const w = world("ios");
    // Built only for its subscription, which gives `emit` a handler.
    new AppTracking(w.env);
    w.emit(event);
    expect(w.events).toEqual(logged);
  });
});
