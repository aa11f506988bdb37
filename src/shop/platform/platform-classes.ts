// Every platform's logic class by name, for `PlatformLogic.create` once registered.

import { InstantLogic } from "./instant-logic.ts";
import { MSStartLogic } from "./msstart-logic.ts";
import { OKLogic } from "./ok-logic.ts";
import { GDComLogic, OndrelLogic } from "./old-user-logics.ts";
import { PlatformLogic, type PlatformLogicClass } from "./platform-logic.ts";
import { CrazyLogic, KongregateLogic, MicrosoftLogic, YandexLogic, YoutubeLogic } from "./portal-logics.ts";
import { HorvaneLogic, VKLogic } from "./push-query-logics.ts";
import { GameSnackLogic, SamsungLogic, TonLogic, WortalLogic } from "./score-logics.ts";
import { AppleLogic, WechatLogic } from "./shell-logics.ts";
import { SPMobageLogic } from "./sp-mobage-logic.ts";
import { CoolMathGamesLogic, FotostranaLogic, MobageLogic } from "./tuning-logics.ts";

/**
 * The shorthand makes each key the class's own identifier, and create looks classes up by that
 * text. A key must therefore equal the value in PLATFORM_LOGIC_SOURCES, or the source falls back
 * to the base logic.
 */
export const PLATFORM_LOGIC_CLASSES: Record<string, PlatformLogicClass> = {
  WechatLogic,
  AppleLogic,
  InstantLogic,
  MSStartLogic,
  OKLogic,
  VKLogic,
  YandexLogic,
  MicrosoftLogic,
  KongregateLogic,
  OndrelLogic,
  HorvaneLogic,
  CrazyLogic,
  GDComLogic,
  CoolMathGamesLogic,
  MobageLogic,
  SPMobageLogic,
  YoutubeLogic,
  GameSnackLogic,
  FotostranaLogic,
  SamsungLogic,
  TonLogic,
  WortalLogic,
};

/** Registers the classes, as the platform logics' part does when it is installed. */
export function registerPlatformLogics(): void {
  // Copies into the existing CLASSES object, which create reads. Running it twice only writes the
  // same entries again, but it must run before create is asked for a source with its own class.
  Object.assign(PlatformLogic.CLASSES, PLATFORM_LOGIC_CLASSES);
}

/**
 * Passed on so that importers of this module get the very class whose CLASSES table is filled
 * here.
 */
export { PlatformLogic };
