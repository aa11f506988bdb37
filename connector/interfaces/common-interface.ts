// Holder of one installed plugin. Its own bus outlives plugin changes, so the game's listeners
// stay put when the plugin is replaced.
import { STATUS_CONNECTED, STATUS_DISABLED, STATUS_DISCONNECTED } from "../core/constants.ts";
import { ConnectorEventEmitter, type Listener, type ListenerHandle } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import type { BasePlugin } from "../plugins/base-plugin.ts";
import type { PluginClass } from "../plugins/plugin-classes.ts";

/**
 * Calls are passed to the current plugin and have a harmless answer when there is none, so callers
 * need not check for one. Replacing a plugin goes through _installPlugin, which removes the old
 * one first and thereby keeps at most one plugin attached to the bus.
 */
export class CommonInterface<P extends BasePlugin = BasePlugin> {
  protected readonly bus = new ConnectorEventEmitter();
  protected plugin: P | undefined;

  constructor(readonly _detectPlugin: () => PluginClass | undefined) {}

  getPlugin(): P | undefined {
    return this.plugin;
  }

  getName(): string | undefined {
    return this.plugin?.pluginName;
  }

  on(event: string, listener: Listener): ListenerHandle {
    return this.bus.on(event, listener);
  }

  once(event: string, listener: Listener): ListenerHandle {
    return this.bus.once(event, listener);
  }

  oneOf(...names: Array<string | string[]>): boolean | undefined {
    return this.plugin?.oneOf(...names);
  }

  /**
   * "Disabled" means that no plugin is installed; an installed plugin without a status yet counts
   * as disconnected.
   */
  getStatus(): string {
    if (!this.plugin) return STATUS_DISABLED;
    return this.plugin.status ?? STATUS_DISCONNECTED;
  }

  connect(): void {
    this.plugin?.connect();
  }

  disconnect(): void {
    this.plugin?.disconnect();
  }

  isConnected(): boolean {
    return this.plugin?.isConnected() ?? false;
  }

  /**
   * Runs the callback once: at once when already connected, otherwise on the first connected
   * status. Other statuses leave it waiting, and the listener is cleared before the callback so
   * that a reconnect does not run it again.
   */
  whenConnected(callback: () => void): void {
    if (this.isConnected()) {
      callback();
      return;
    }
    const handle = this.bus.on("changeStatus", (status: string) => {
      if (status !== STATUS_CONNECTED) return;
      handle.clear();
      callback();
    });
  }

  _installPlugin(plugin: P): void {
    this._removePlugin();
    this.plugin = plugin;
    log("[connector] create plugin", plugin.pluginType, plugin.pluginName);
    plugin.onCreated();
    // Linked after onCreated, so the link is not yet in place for events the plugin emits while it
    // is being created.
    plugin.bus.setProxy(this.bus);
    this.bus.trigger("pluginChanged");
  }

  _removePlugin(): void {
    const plugin = this.plugin;
    if (!plugin) return;
    log("[connector] remove plugin", plugin.pluginType, plugin.pluginName);
    // Disconnecting comes before the link is cut, so the bus is still attached while the plugin
    // shuts down.
    plugin.disconnect();
    plugin.onRemoved();
    plugin.bus.setProxy(null);
    this.plugin = undefined;
  }

  _refreshPlugin(): void {
    const cls = this._detectPlugin();
    if (!cls) return;
    // An instance of the detected class is kept with its state and connection. When no class is
    // detected, the current plugin also stays.
    if (this.plugin && this.plugin.constructor === cls) return;
    this._installPlugin(new cls() as P);
    this.plugin?.connect();
  }
}
