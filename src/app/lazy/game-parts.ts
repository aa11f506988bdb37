// The parts of the game that the first scene does without, each a chunk of its own that loads when
// first needed. Their modules are named here only, by `import()`, so the build keeps them out of the
// script that the page loads before the first scene. The table is itself such a chunk, fetched once the
// first scene is drawn or when a part not in the first table is asked for (`first-parts.ts`).
//
// One part a line: its name, the label a player sees while it loads or fails, its module's load, the
// module's install (the function that puts its classes on the page names; a part without one is used
// through its module alone, `loadPart`), and the parts installed before it, fetched alongside. When
// the farm is idle the parts are fetched ahead in the table's order.
import { loadEngineNodes } from "./engine-nodes-part.ts";
import type { FIRST_PARTS } from "./first-parts.ts";
import type { PartRecord } from "./lazy-parts.ts";
import { p } from "./part-entry.ts";

// Worth knowing beside the table: a restored payment stays queued (unconsumed in the store) until `purchases` is there; start-up makes the idle
// move hint once `moveHint` is there, and the level's rules need it, so a level never plays without it.
// The parts that grant a purchase's or a level's rewards need `stickerBook`, so a sticker won is saved
// by the book at once, never held in memory only.
// biome-ignore format: a table, one part a line.
export const GAME_PARTS = {
  // Fetched first when the farm is idle, after the first table's parts, in this order: a chat, a hint,
  // a reward window or a new day's tasks soon after start wants them already here.
  chatModel: p("support chat", () => import("../../social/chat/chat-install.ts"), "installChatModel"),
  hintBubble: p("hint bubble", () => import("../../widgets/dialogue/hint-bubble-install.ts"), "installHintBubble"),
  rewardsList: p("rewards", () => import("../../widgets/rewards/rewards-list-install.ts"), "installRewardsList", ["rewardFlight"]),
  taskGenerators: p("daily tasks", () => import("../../sales/daily-tasks/task-generators.ts"), "installTaskGenerators"),
  // The level: its rules bring what a level's play, end and rewards ask at once.
  buttonBoosters: p("level boosters", () => import("../../levels/boosters/button-boosters-install.ts"), "installButtonBoosters"),
  match3: p("level rules", () => import("./match3-part.ts"), "installMatch3Part", ["missionModels", "moveHint", "moves", "tapToSkip", "forceViews", "levelPlay", "livesOffers", "levelRewards", "tutorialFlow", "levelReturn", "stickerBook", "barTypes"]),
  moveHint: p("level hints", () => import("../../levels/available-move.ts")),
  level: p("level scene", () => import("../../match3/views/level-scene-install.ts"), "installMatch3Scene", ["match3", "tournamentViews", "levelPlay"]),
  tournamentViews: p("tournament views", () => import("../../missions/views/tournament-views-install.ts"), "installTournamentViews"),
  table: p("tables", () => import("../../meta/table/table-views-install.ts"), "installTableViews"),
  chat: p("chat", () => import("../../social/chat/views/chat-scene-install.ts"), "installChatScene", ["chatModel", "engineNodes"]),
  heroes: p("heroes' scene", () => import("../../features/heroes/brivens-scene-install.ts"), "installBrivensScene", ["levelTutorials"]),
  dailyCup: p("daily cup", () => import("../../social/cups/views/daily-cup-scene-install.ts"), "installDailyCupScene", ["table", "cupService"]),
  // The shop, the windows that sell, and the features' windows.
  overlays: p("purchase screen", () => import("../../shop/overlays/overlays-install.ts"), "installOverlays"),
  growthFund: p("growth fund", () => import("../../shop/growth-fund/growth-fund-install.ts"), "installGrowthFund"),
  purchases: p("purchase", () => import("../../shop/purchase-flow.ts"), "installPurchaseFlow", ["stickerBook"]),
  shop: p("shop", () => import("./shop-part.ts"), "installShopPart", ["overlays", "growthFund", "purchases", "offerPurchases"]),
  signIn: p("sign-in window", () => import("../../shop/signin/sign-in-windows-install.ts"), "installSignInWindows", ["engineNodes"]),
  offerViews: p("window offers", () => import("../../missions/views/offer-views-install.ts"), "installOfferViews"),
  stickers: p("sticker book", () => import("../../features/sticker-book/views/book-views-install.ts"), "installBookViews", ["offerViews", "rewardsList", "windowOffer", "stickerBook", "barTypes"]),
  treasureSearch: p("treasure search", () => import("../../features/treasure-search/views/treasure-search-install.ts"), "installTreasureSearchViews", ["rewardsList"]),
  sales: p("sales", () => import("../../sales/views/sale-windows-install.ts"), "installSaleWindows", ["missionModels", "achievements", "taskGenerators", "rewardsList", "offerPurchases", "stickerBook", "barTypes"]),
  settings: p("settings", () => import("./settings-part.ts"), "installSettingsPart", ["chatModel", "savedDataTools"]),
  bonusWorld: p("bonus world", () => import("../../features/bonus-world/views/bonus-world-views-install.ts"), "installBonusWorldViews", ["rewardsList"]),
  missions: p("missions", () => import("./missions-part.ts"), "installMissionsPart", ["table", "offerViews", "windowOffer", "missionRules", "competitionRules", "offerPurchases"]),
  social: p("friends", () => import("../../social/social-windows-install.ts"), "installSocialWindows", ["table", "avatars", "requestRules", "requestInbox"]),
  levelStart: p("level start window", () => import("./level-start-part.ts"), "installLevelStartPart"),
  lantern: p("lantern", () => import("../../features/lantern/lantern-window-install.ts"), "installLanternWindow"),
  miniGame: p("daily boxes", () => import("../../features/mini-game/mini-game-window-install.ts"), "installMiniGameWindow"),
  farmWindows: p("farm windows", () => import("../../meta/windows/farm-windows-install.ts"), "installFarmWindowClasses", ["levelStart", "rewardsList"]),
  guide: p("rules", () => import("../../windows/guide/guide-window-install.ts"), "installGuideWindow"),
  tabs: p("tabs", () => import("../../ui/tabs/tabs-install.ts"), "installTabsWidget"),
  achievements: p("achievements", () => import("../../features/achievements/views/achievements-tab-install.ts"), "installAchievementsTab"),
  levelView: p("level map", () => import("../../data/level-view/level-view-install.ts"), "installLevelView"),
  scroll: p("scroll view", () => import("../../ui/scroll/scroll-views-install.ts"), "installScrollViews"),
  toasts: p("message", () => import("../../ui/toasts/notification-view-install.ts"), "installNotificationView", ["barTypes"]),
  conflict: p("save conflict window", () => import("../../windows/conflict/conflict-windows-install.ts"), "installConflictWindows"),
  avatars: p("avatars", () => import("../../widgets/share/invite-block-install.ts"), "installInviteBlock"),
  // What no scene of the product makes or runs by these names; the page names keep them for outside scripts.
  toolkit: p("toolkit", () => import("../../widgets/toolkit-install.ts"), "installToolkit", ["engineNodes"]),
  moves: p("animations", () => import("../../ui/animations/moves-install.ts"), "installMoves"),
  extraActions: p("animations", () => import("../../resources/custom-actions/extra-actions-install.ts"), "installExtraActions"),
  tapToSkip: p("level texts", () => import("../../ui/widgets/tap-to-skip-install.ts"), "installTapToSkip"),
  lazyAsset: p("placeholder", () => import("./lazy-asset-part.ts"), "installLazyAssetPart", ["moves"]),
  fireworks: p("fireworks", () => import("../../ui/fireworks/fireworks-install.ts"), "installFireworksNode"),
  flyingAd: p("flying advert", () => import("../../features/flying-ad/flying-ad-view-install.ts"), "installFlyingAdView"),
  otherWindows: p("window", () => import("../../windows/other-windows-install.ts"), "installOtherWindows", ["engineNodes"]),
  starFlight: p("star flight", () => import("../../meta/menubar/star-flight-install.ts"), "installStarFlight"),
  tooltip: p("tooltip", () => import("../wiring/tooltips.ts"), "installTooltip"),
  login: p("sign-in", () => import("../../shop/social/login-flows.ts"), "installLoginFlows"),
  share: p("share", () => import("../../shop/social/share-install.ts"), "installShare"),
  // What a window, bar, map or toast shows rarely; what asks meanwhile shows once it is there.
  windowOffer: p("window offer", () => import("../../windows/window/window-offer-install.ts"), "installWindowOffer"),
  forceViews: p("hints", () => import("../../windows/hints/force-views-install.ts"), "installForceViews"),
  windowPersons: p("window", () => import("../../windows/window/window-persons-install.ts"), "installWindowPersons"),
  windowDecors: p("window", () => import("../../windows/window/decors-install.ts"), "installDecors"),
  countdownView: p("timer", () => import("../../ui/countdown/count-down-view-install.ts"), "installCountDownView"),
  sideBarIcons: p("side bar", () => import("../../meta/sidebar/icon-views-install.ts"), "installSideBarIconViews", ["countdownView"]),
  barStates: p("farm bars", () => import("../../meta/bar-states-install.ts"), "installBarStates"),
  farmFlows: p("farm", () => import("../../meta/controller/farm-flows-install.ts"), "installFarmFlows"),
  spineDebug: p("debug marks", () => import("../../ui/spine/debug-marks-install.ts"), "installSpineDebugMarks"),
  barMoves: p("animations", () => import("../../meta/menubar/bar-moves-install.ts"), "installBarMoves"),
  // Reports, metrics and page helpers: a call meanwhile fetches its part quietly and waits, in order.
  kpiReports: p("metrics", () => import("../../core/metrics/kpi-reports.ts")),
  pageHelpers: p("page helpers", () => import("../../core/page-helpers-install.ts"), "installPageHelpers"),
  remoteConfig: p("remote configuration", () => import("../../core/remote/remote-projects-install.ts"), "installRemoteProjects"),
  // The rules and flows behind the first scene's models (missions, offers, tournaments, requests, cups,
  // adverts, tutorials, rewards, windows): a call meanwhile waits for its part.
  missionRules: p("missions", () => import("../../missions/views/mission-rules-install.ts"), "installMissionRulesPart", ["missionModels", "competitionRules", "missionIcons", "tutorialFlow"]),
  offerPurchases: p("offers", () => import("../../missions/offer-logics/offer-purchases.ts"), "installOfferPurchases", ["missionModels", "stickerBook"]),
  missionIcons: p("side bar", () => import("../../missions/views/icon-states.ts")),
  rewardFlight: p("reward animation", () => import("../../data/rewards/reward-flight-install.ts"), "installRewardFlight"),
  consoleWriter: p("console copy", () => import("../../data/console-writer-install.ts"), "installConsoleWriter"),
  eventAdapters: p("event adapters", () => import("../../features/event-adapters/event-adapters-install.ts"), "installEventAdaptersPart"),
  competitionRules: p("tournament", () => import("../../social/competition-rules-install.ts"), "installCompetitionRules"),
  requestRules: p("friend requests", () => import("../../social/requests/request-rules-install.ts"), "installRequestRules"),
  cupService: p("daily cup", () => import("../../social/cups/cup-service-install.ts"), "installCupService"),
  adverts: p("advert", () => import("../../shop/ads/advert-flow.ts")),
  levelTutorials: p("tutorial", () => import("../../match3/rules/tutorials.ts"), "installTutorialBodies", ["tutorialFlow"]),
  levelReturn: p("level end", () => import("../../windows/plot/level-return.ts"), "installLevelReturn", ["blockedLoads"]),
  tutorialFlow: p("tutorial", () => import("../../core/tutorial/tutorial-flow.ts")),
  filmEffect: p("animations", () => import("../../match3/views/film-effect.ts"), "installFilmEffect"),
  mapDebugBorders: p("debug marks", () => import("../../meta/views/debug-borders.ts"), "installDebugBorders"),
  lottery: p("lottery", () => import("../../shop/lottery/lottery-badges.ts"), "installLotteryBadges"),
  // Touch, keys, timers, errors, saved data, loads: an event or call before its part waits and plays after.
  timerSkips: p("timers", () => import("../../ui/timeouts/timer-skips.ts"), "installTimerSkips"),
  levelPlay: p("level start", () => import("../wiring/level-play.ts"), "installLevelPlay", ["livesOffers"]),
  userReports: p("player reports", () => import("../../data/user-reports.ts")),
  sessionReports: p("session reports", () => import("../wiring/play-session-reports.ts"), "installSessionReports"),
  engineNodes: p("text inputs and effects", loadEngineNodes, (run) => run()),
  placementRules: p("placements", () => import("../placements/base-rules.ts"), "installBaseRules", ["barStates", "tutorialFlow"]),
  errorReport: p("error report", () => import("../../core/errors/error-report-install.ts"), "installErrorReport"),
  sceneRefresh: p("scene refresh", () => import("../../core/scenes/scene-refresh-flows.ts"), "installSceneRefreshFlows"),
  aimMoves: p("reward animation", () => import("../../widgets/aims/aim-moves.ts"), "installAimMoves"),
  toolbarDrag: p("toolbar", () => import("../../meta/toolbar/toolbar-drag.ts")),
  windowWidgets: p("window", () => import("../../ui/widgets/window-widgets-install.ts"), "installWindowWidgets"),
  blockedLoads: p("loading", () => import("../../resources/bundles/block-window.ts")),
  staticHosts: p("images", () => import("../../resources/bundles/static-hosts.ts")),
  livesOffers: p("lives", () => import("../../levels/lives/unlimited-offers.ts")),
  keyRules: p("keyboard", () => import("../../widgets/keyboard/key-rules.ts"), "installKeyRules"),
  activityPosts: p("activity posts", () => import("../../widgets/platform/activity-posts.ts")),
  scoreReports: p("score reports", () => import("../../levels/score-reports.ts")),
  levelRewards: p("level rewards", () => import("../../sales/won-level-entries.ts"), "installLevelRewards"),
  playButtonPass: p("play button", () => import("../../features/play-button/play-button-pass.ts")),
} satisfies Record<string, PartRecord>;

type BothTables = typeof GAME_PARTS & typeof FIRST_PARTS;

export type GamePartName = keyof BothTables;

type NeededName = {
  [K in GamePartName]: BothTables[K] extends { needs?: readonly (infer N)[] } ? N : never;
}[GamePartName];
/** A part needed by a name the table lacks (a renamed part) fails the typecheck here, named. */
export const UNKNOWN_NEEDS: Record<Exclude<NeededName, GamePartName>, never> = {};
/** A part in both tables (one copy would never load) fails the typecheck here, named. */
export const IN_BOTH_TABLES: Record<Extract<keyof typeof GAME_PARTS, keyof typeof FIRST_PARTS>, never> = {};
