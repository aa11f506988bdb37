// What the app-tracking permission's ask and its plugin's events run, with the platform logics' part:
// only the Apple platforms' native shell asks, and its start-up fetches that part before the first scene.
import type { TrackingAnswers } from "../platform/platform-logics-part.ts";
import { AppTracking } from "./app-tracking.ts";

export const trackingAnswers: TrackingAnswers = {
  askPermission(tracking, callback) {
    const env = tracking.env;
    if (!AppTracking.isApplicable(env)) {
      callback();
      return;
    }
    env.callNative("AppTrackingPlugin.askPermissions", (answer) => {
      const value = (answer as { value?: unknown } | undefined)?.value;
      env.log(`AppTracking permission ${value}`);
      env.logEvent(`app_tracking_${value}`);
      callback();
    });
  },

  onNativeEvent(tracking, event) {
    tracking.env.log(`AppTracking event ${event}`);
    if (event === "inactiveState") tracking.env.logEvent("app_tracking_inactive");
  },
};
