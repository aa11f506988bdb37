// The shared widgets' synthesised effects, by bundle: a toast sliding in, a toast's task done.
// Run: npx tsx tools/sounds/widget-sounds.ts
import { type BundleSounds, steps, writeBundleSounds } from "./bundle-sounds.ts";

export const WIDGET_SOUNDS: BundleSounds = {
  main: {
    notification_effect: () => steps(0.3, [7, 12], 0.06, 0.2, 12),
  },
  notification: {
    task_done_sfx: () => steps(0.55, [0, 4, 7, 12, 16], 0.07, 0.22, 8),
  },
};

if (process.argv[1]?.endsWith("widget-sounds.ts")) writeBundleSounds(WIDGET_SOUNDS);
