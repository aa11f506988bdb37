// The plugin classes this build carries, by class name. A plugin's own module registers it, so the
// detectors' tables can name classes of other builds without carrying them.
import type { BasePlugin } from "./base-plugin.ts";

export interface PluginClass {
  new (): BasePlugin;
  isAppropriate?: () => boolean;
}

const classes = new Map<string, PluginClass>();

export function registerPluginClass(name: string, cls: PluginClass): void {
  classes.set(name, cls);
}

export function pluginClass(name: string): PluginClass | undefined {
  return classes.get(name);
}
