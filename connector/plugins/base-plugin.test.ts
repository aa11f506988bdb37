// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createConnector } from "../core/create.ts";
import { BasePlugin, type ConnectTask, type Report } from "./base-plugin.ts";
import { SdkManager } from "./sdk-manager.ts";
// What the page fetches on demand, in place from the start here.
import "../parts/portal-part.ts";

/**
 * Replaces the task list, so the tests decide when and what each task reports. This bypasses
 * loadSdkAndConnect, and with it the SDK load and the 10 second limit.
 */
class TwoTasks extends BasePlugin {
  constructor(private readonly reports: Array<(r: Report) => void>) {
    super();
    this.pluginType = "test";
    this.pluginName = "two";
  }
  override _listConnectTasks(): ConnectTask[] {
    return this.reports;
  }
  onConnectedCalls = 0;
  override onConnected(): void {
    this.onConnectedCalls++;
  }
}

/**
 * Keeps the default task list, so its _connect receives the report wrapped with the time limit.
 * Storing it instead of calling it lets a test report after the limit has passed.
 */
class Slow extends BasePlugin {
  late: Report | undefined;
  override _connect(report: Report): void {
    this.late = report;
  }
}

beforeEach(() => {
  // Fake timers let the 10 second limit pass without real waiting, and each test starts with a
  // newly created connector.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  createConnector();
});

describe("plugin connection", () => {
  test("any non-connected report wins over connected, and onConnected does not run", () => {
    // The order matters: "disabled" comes first, so the test fails if a later "connected"
    // overwrites it.
    const p = new TwoTasks([(r) => r("disabled"), (r) => r("connected")]);
    const changes = vi.fn();
    p.bus.on("changeStatus", changes);
    p.connect();
    expect(p.status).toBe("disabled");
    expect(p.onConnectedCalls).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test("connects when every task reports connected, and whenConnected fires then", () => {
    let second: Report | undefined;
    // The first task reports at once and the second is held back, leaving one report of two, so
    // the plugin must still be connecting.
    const p = new TwoTasks([(r) => r("connected"), (r) => (second = r)]);
    const when = vi.fn();
    p.whenConnected(when);
    p.connect();
    expect(p.connecting).toBe(true);
    // A call while connecting must return without starting the tasks again.
    p.connect();
    second!("connected", { info: 1 });
    expect(p.status).toBe("connected");
    expect(p.onConnectedCalls).toBe(1);
    expect(when).toHaveBeenCalledTimes(1);
  });

  test("a connection that does not report within 10 s ends disconnected and a later report is ignored", () => {
    const p = new Slow();
    p.connect();
    // One millisecond short of the limit no status has been set yet; the next millisecond sets it.
    vi.advanceTimersByTime(9_999);
    expect(p.status).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(p.status).toBe("disconnected");
    vi.advanceTimersByTime(2_000);
    // The limit has already answered for this connection, so this report must not turn the status
    // into connected.
    p.late!("connected");
    expect(p.status).toBe("disconnected");
    expect(p.connecting).toBe(false);
  });

  test("setting the same status twice fires changeStatus once", () => {
    const p = new BasePlugin();
    const changes = vi.fn();
    p.bus.on("changeStatus", changes);
    p.setStatus("connected");
    p.setStatus("connected");
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test("oneOf matches names given as a list or as arguments and refuses a bad name", () => {
    const p = new BasePlugin();
    p.pluginName = "android";
    expect(p.oneOf("ios", "android")).toBe(true);
    expect(p.oneOf(["ios"])).toBe(false);
    // A bad name throws instead of merely failing to match, in both calling forms.
    expect(() => p.oneOf("")).toThrow("Invalid plugin name");
    expect(() => p.oneOf([3 as unknown as string])).toThrow("Invalid plugin name");
  });
});

describe("SdkManager", () => {
  test("shares one load among plugins asking while it loads; a later ask succeeds at once", () => {
    let finish: (() => void) | undefined;
    // The loader keeps its success function instead of calling it, so the load is still running
    // when the second plugin asks. One call to finish must then answer both with 0.
    SdkManager.LOADERS.probe = [(next) => (finish = next)];
    const sdk = new SdkManager();
    const a = vi.fn();
    const b = vi.fn();
    sdk.loadSdk("probe", a);
    sdk.loadSdk("probe", b);
    finish!();
    expect(a).toHaveBeenCalledWith(0);
    expect(b).toHaveBeenCalledWith(0);
    // Nobody calls finish after this request, so c is answered only if the finished load is
    // remembered.
    const c = vi.fn();
    sdk.loadSdk("probe", c);
    expect(c).toHaveBeenCalledWith(0);
    // LOADERS is static and shared by all managers, so the entry is removed to keep it out of
    // other tests.
    delete SdkManager.LOADERS.probe;
  });

  test("a failed load is not remembered, and an unknown SDK fails at once", () => {
    let attempts = 0;
    // Fails on the first attempt and succeeds from the second on. If the failure were remembered,
    // the second request would get 1 instead of 0.
    SdkManager.LOADERS.flaky = [(next, fail) => (++attempts === 1 ? fail() : next())];
    const sdk = new SdkManager();
    const first = vi.fn();
    sdk.loadSdk("flaky", first);
    const second = vi.fn();
    sdk.loadSdk("flaky", second);
    expect(first).toHaveBeenCalledWith(1);
    expect(second).toHaveBeenCalledWith(0);
    const unknown = vi.fn();
    sdk.loadSdk("nope", unknown);
    expect(unknown).toHaveBeenCalledWith(1);
    delete SdkManager.LOADERS.flaky;
  });
});
