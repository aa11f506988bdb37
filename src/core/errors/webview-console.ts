// Streams the console to the Apple shells' console plugin instead of the web view's own console.
import { isNodeOrElement } from "../page.ts";
import { connectorOf } from "../page-globals.ts";

const LEVELS = ["log", "warn", "debug", "info", "error"] as const;

export class WebViewConsole {
  static init(): void {
    const target = console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const level of LEVELS) {
      target[level] = (...args: unknown[]) => WebViewConsole.forward(level, args);
    }
  }

  static forward(level: string, args: unknown[]): void {
    if (args.some(isNodeOrElement)) return;
    const [message, ...params] = args;
    try {
      connectorOf()?.platform?.callNative?.(`ConsolePlugin.${level}`, { message, params });
    } catch {
      // A value the bridge cannot carry must not turn a console line into an exception.
    }
  }
}
