// "YooKassaPlugin": the app opens YooKassa's payment widget page and says when it closed.
import type { NativeMethod, NativeShell } from "../native-shell.ts";

/** Shows the widget page; calls `closed` once when the player leaves it. */
export type WidgetOpener = (url: string, closed: () => void) => void;

export function yooKassaPlugin(open: WidgetOpener): Record<string, NativeMethod> {
  return {
    openWidget: (o, _respond, shell: NativeShell) => {
      let done = false;
      open(String(o.widgetUrl ?? ""), () => {
        if (done) return;
        done = true;
        shell.emit("YooKassaPayments.widgetClosed", {});
      });
    },
  };
}
