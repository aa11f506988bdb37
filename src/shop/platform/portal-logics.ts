// Portals whose logic adds little to the base: nothing, advert error reports, or achievements marked
// again on the social platform.
import { errorJson } from "./error-codes.ts";
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";

export class MicrosoftLogic extends PlatformLogic {}

export class CrazyLogic extends PlatformLogic {}

export class YoutubeLogic extends PlatformLogic {}

export class YandexLogic extends PlatformLogic {
  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    for (const kind of ["rewarded", "interstitial"] as const) {
      const show = kind === "rewarded" ? "showRewarded" : "showInterstitial";
      portal.on("ads", `error:details:yandex:${show}`, (error) =>
        portal.report("ads_play_unknown_yandex", `${kind} ${errorJson(error)}`),
      );
    }
  }
}

export class KongregateLogic extends PlatformLogic {
  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    // Connected already as the logic is made: the achievements do not exist yet, so nothing is marked.
    if (portal.platformConnected()) return;
    portal.whenConnected(() => {
      for (const id of portal.completedAchievements()) portal.markAchievement(id);
    });
  }
}
