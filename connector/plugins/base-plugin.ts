// The base of every platform, social, payments and ads plugin: status and connection protocol.

import { connector } from "../core/connector.ts";
import { STATUS_CONNECTED, STATUS_DISCONNECTED } from "../core/constants.ts";
import { ConnectorEventEmitter, type ListenerHandle } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { parseInterval, waitNoMore } from "../core/utils.ts";

/**
 * Tells connect() how one task ended; a report without a status counts as disconnected.
 */
export type Report = (status?: string, details?: unknown) => void;
export type ConnectTask = (report: Report) => void;

export interface PluginOptions {
  sdk?: string;
}

export class BasePlugin {
  /**
   * Limits _connect only. The wait starts once the SDK has loaded, so loading time is not part of
   * it.
   */
  static CONNECT_TIMEOUT = "10 seconds";

  bus = new ConnectorEventEmitter();
  pluginType = "";
  pluginName = "";
  sdk: string | undefined;
  status: string | undefined;
  connecting = false;
  sdkEventHandler: ListenerHandle | undefined;

  constructor(options: PluginOptions = {}) {
    this.sdk = options.sdk;
  }

  onCreated(): void {}

  onRemoved(): void {}

  canConnect(): boolean {
    return true;
  }

  /**
   * Runs all tasks and settles once each has reported. The result starts as connected and any
   * other status replaces it for good, so "disabled" followed by "connected" ends as "disabled";
   * among several such statuses the last one stands. Only a running or finished connection blocks
   * a new call, so a disconnected or disabled plugin may try again.
   */
  connect(): void {
    if (this.connecting || this.isConnected() || !this.canConnect()) return;
    this.connecting = true;
    log("[connector] connecting", this.pluginType, this.pluginName);
    const tasks = this._listConnectTasks();
    let result: string = STATUS_CONNECTED;
    let details: unknown;
    let reports = 0;
    const done = () => {
      // Cleared before setStatus, so a changeStatus listener that calls connect() again is not
      // turned away as still connecting.
      this.connecting = false;
      this.setStatus(result, details);
      if (result === STATUS_CONNECTED) this.onConnected();
    };
    if (tasks.length === 0) {
      done();
      return;
    }
    for (const task of tasks) {
      // Kept per task, so a task that reports twice cannot fill the count in place of one that has
      // not reported.
      let reported = false;
      task((status, d) => {
        if (reported) return;
        reported = true;
        const s = status ?? STATUS_DISCONNECTED;
        if (s !== STATUS_CONNECTED) result = s;
        if (d !== undefined) details = d;
        reports++;
        if (reports === tasks.length) done();
      });
    }
  }

  loadSdkAndConnect(report: Report): void {
    const connectNow = () => this._connect(waitNoMore(parseInterval(BasePlugin.CONNECT_TIMEOUT), report));
    if (!this.sdk) {
      connectNow();
      return;
    }
    const sdk = this.sdk;
    // Subscribed before the load starts, so events sent during loading also reach onSdkEvent. The
    // handle is kept for setStatus to clear on disconnecting.
    this.sdkEventHandler = connector.sdk.on(sdk, (...args: unknown[]) => this.onSdkEvent(...args));
    connector.sdk.loadSdk(sdk, (code: number) => {
      if (code === connector.CODE_SUCCEED) connectNow();
      else report(STATUS_DISCONNECTED);
    });
  }

  _listConnectTasks(): ConnectTask[] {
    return [(report) => this.loadSdkAndConnect(report)];
  }

  _connect(report: Report): void {
    report(STATUS_CONNECTED);
  }

  onConnected(): void {}

  disconnect(): void {
    this.setStatus(STATUS_DISCONNECTED);
  }

  /**
   * Does nothing when the status is unchanged, so listeners hear only real changes. On
   * disconnecting, the SDK subscription is dropped before listeners are told; a listener that
   * reconnects at once therefore gets a new subscription that is not cleared here.
   */
  setStatus(status: string, details?: unknown): void {
    if (status === this.status) return;
    log("[connector] setStatus", this.pluginType, this.pluginName, status);
    this.status = status;
    if (status === STATUS_DISCONNECTED && this.sdkEventHandler) {
      this.sdkEventHandler.clear();
      this.sdkEventHandler = undefined;
    }
    this.bus.trigger("changeStatus", status, details);
  }

  isConnected(): boolean {
    return this.status === STATUS_CONNECTED;
  }

  /**
   * Runs the callback once: immediately when connected, otherwise at the next change to connected,
   * passing over other statuses. The returned handle lets the caller cancel the wait; it is
   * undefined when the callback has already run.
   */
  whenConnected(callback: () => void): ListenerHandle | undefined {
    if (this.isConnected()) {
      callback();
      return undefined;
    }
    const handle = this.bus.on("changeStatus", (status: string) => {
      if (status !== STATUS_CONNECTED) return;
      handle.clear();
      callback();
    });
    return handle;
  }

  onSdkEvent(..._args: unknown[]): void {}

  /**
   * Accepts either one array or separate names. The whole list is checked before comparing, so a
   * bad name throws even when another one matches.
   */
  oneOf(...names: Array<string | string[]>): boolean {
    const list = names.length === 1 && Array.isArray(names[0]) ? names[0] : (names as unknown[]);
    for (const n of list) if (typeof n !== "string" || n === "") throw new Error("Invalid plugin name");
    return (list as string[]).includes(this.pluginName);
  }
}
