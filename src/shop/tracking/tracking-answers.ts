// What the app-tracking permission's ask and its plugin's events run, with the platform logics' part:
// only the Apple platforms' native shell asks, and its start-up fetches that part before the first scene.
import { installMethods } from "../../core/startup/parts.ts";
import { AppTracking } from "./app-tracking.ts";

const answers: ThisType<AppTracking> & Pick<AppTracking, "askPermission" | "onNativeEvent"> = {
  askPermission(callback: () => void = () => {}): void {
    const env = this.env;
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

  onNativeEvent(event: string): void {
    this.env.log(`AppTracking event ${event}`);
    if (event === "inactiveState") this.env.logEvent("app_tracking_inactive");
  },
};

export function installTrackingAnswers(): void {
  installMethods(AppTracking.prototype, answers);
}
