// The parts of the game that the first scene does without, each a chunk of its own that loads when
// first needed. Their modules are named here only, by `import()`, so the build keeps them out of the
// script that the page loads before the first scene.
import { loadEngineNodes } from "./engine-nodes-part.ts";
import { type PartRecord, part } from "./lazy-parts.ts";

export const GAME_PARTS = {
  // First in the idle fetch: the support chat's model makes the page's chat, which then loads its dialogues.
  chatModel: part({
    label: "support chat",
    load: () => import("../../social/chat/chat-install.ts"),
    install: (m) => m.installChatModel(),
  }),
  // Early in the idle fetch: the one-time hints and the centre hint show their bubble once it is there.
  hintBubble: part({
    label: "hint bubble",
    load: () => import("../../widgets/dialogue/hint-bubble-install.ts"),
    install: (m) => m.installHintBubble(),
  }),
  // Early in the idle fetch: a reward window waits for its list before it loads (its reward is credited at once).
  rewardsList: part({
    label: "rewards",
    // The list asks its rewards for their controls and place under the shadow, which come with the flight.
    needs: ["rewardFlight"],
    load: () => import("../../widgets/rewards/rewards-list-install.ts"),
    install: (m) => m.installRewardsList(),
  }),
  // Early in the idle fetch: a new day's daily tasks wait for their draw's generators.
  taskGenerators: part({
    label: "daily tasks",
    load: () => import("../../sales/daily-tasks/task-generators.ts"),
    install: (m) => m.installTaskGenerators(),
  }),
  // The other game types' button boosters; their models wait for it where such a game is configured.
  buttonBoosters: part({
    label: "level boosters",
    load: () => import("../../levels/boosters/button-boosters-install.ts"),
    install: (m) => m.installButtonBoosters(),
  }),
  match3: part({
    label: "level rules",
    // The idle hint is made before the rules come. The field shakes with the library's shake move; the closing bonus offers the skip text; the
    // level's tutorials draw their hints at once; its scene reads the level's content with the level's
    // start; the lose window asks for the free lives' offer; a won level adds the pass's points and
    // the piggy bank's gold, whose card shows its pig and amounts; a level's start starts its tutorial and its end takes the route back.
    needs: [
      "moveHint",
      "moves",
      "tapToSkip",
      "forceViews",
      "levelPlay",
      "livesOffers",
      "levelRewards",
      "tutorialFlow",
      "levelReturn",
    ],
    load: () => import("./match3-part.ts"),
    install: (m) => m.installMatch3Part(),
  }),
  // The idle move hint, which start-up makes once it is there; the level's rules need it, so a level
  // never plays without it.
  moveHint: part({
    label: "level hints",
    load: () => import("../../levels/available-move.ts"),
  }),
  level: part({
    label: "level scene",
    // A level's scene is started by the level play part.
    needs: ["match3", "tournamentViews", "levelPlay"],
    load: () => import("../../match3/views/level-scene-install.ts"),
    install: (m) => m.installMatch3Scene(),
  }),
  tournamentViews: part({
    label: "tournament views",
    load: () => import("../../missions/views/tournament-views-install.ts"),
    install: (m) => m.installTournamentViews(),
  }),
  table: part({
    label: "tables",
    load: () => import("../../meta/table/table-views-install.ts"),
    install: (m) => m.installTableViews(),
  }),
  chat: part({
    label: "chat",
    // Its input is the engine's text input.
    needs: ["chatModel", "engineNodes"],
    load: () => import("../../social/chat/views/chat-scene-install.ts"),
    install: (m) => m.installChatScene(),
  }),
  heroes: part({
    label: "heroes' scene",
    // Its hero guide's steps come with the tutorials.
    needs: ["levelTutorials"],
    load: () => import("../../features/heroes/brivens-scene-install.ts"),
    install: (m) => m.installBrivensScene(),
  }),
  dailyCup: part({
    label: "daily cup",
    // Its scene plays the cup's level and pays its prize.
    needs: ["table", "cupService"],
    load: () => import("../../social/cups/views/daily-cup-scene-install.ts"),
    install: (m) => m.installDailyCupScene(),
  }),
  // What a purchase or an advert lays over the screen; the shop's purchases find it there.
  overlays: part({
    label: "purchase screen",
    load: () => import("../../shop/overlays/overlays-install.ts"),
    install: (m) => m.installOverlays(),
  }),
  // The growth fund's model, which no scene of this product makes; the shop's fund windows show it.
  growthFund: part({
    label: "growth fund",
    load: () => import("../../shop/growth-fund/growth-fund-install.ts"),
    install: (m) => m.installGrowthFund(),
  }),
  // The purchase flow, its metrics and the grant of restored payments: a purchase waits for it, and a
  // restored payment stays queued (the store keeps it unconsumed) until it is there.
  purchases: part({
    label: "purchase",
    load: () => import("../../shop/purchase-flow.ts"),
    install: (m) => m.installPurchaseFlow(),
  }),
  shop: part({
    label: "shop",
    // Its gold tab lists the live offers as tiles.
    needs: ["overlays", "growthFund", "purchases", "offerPurchases"],
    load: () => import("./shop-part.ts"),
    install: (m) => m.installShopPart(),
  }),
  signIn: part({
    label: "sign-in window",
    // The e-mail window's input is the engine's text input.
    needs: ["engineNodes"],
    load: () => import("../../shop/signin/sign-in-windows-install.ts"),
    install: (m) => m.installSignInWindows(),
  }),
  offerViews: part({
    label: "window offers",
    load: () => import("../../missions/views/offer-views-install.ts"),
    install: (m) => m.installOfferViews(),
  }),
  stickers: part({
    label: "sticker book",
    // Its prize's tooltip lists the rewards by the list's page name.
    needs: ["offerViews", "rewardsList", "windowOffer"],
    load: () => import("../../features/sticker-book/views/book-views-install.ts"),
    install: (m) => m.installBookViews(),
  }),
  treasureSearch: part({
    label: "treasure search",
    // Its chests' tooltips list their rewards (so do the bonus world's and the quest window's).
    needs: ["rewardsList"],
    load: () => import("../../features/treasure-search/views/treasure-search-install.ts"),
    install: (m) => m.installTreasureSearchViews(),
  }),
  sales: part({
    label: "sales",
    // The daily tasks' window swaps a task for a newly drawn one; a sale bought steps its offer's stage.
    needs: ["achievements", "taskGenerators", "rewardsList", "offerPurchases"],
    load: () => import("../../sales/views/sale-windows-install.ts"),
    install: (m) => m.installSaleWindows(),
  }),
  settings: part({
    label: "settings",
    // Its support button is offered by the chat's model; its switches and languages change the
    // settings with the saved data's part.
    needs: ["chatModel", "savedDataTools"],
    load: () => import("./settings-part.ts"),
    install: (m) => m.installSettingsPart(),
  }),
  bonusWorld: part({
    label: "bonus world",
    needs: ["rewardsList"],
    load: () => import("../../features/bonus-world/views/bonus-world-views-install.ts"),
    install: (m) => m.installBonusWorldViews(),
  }),
  missions: part({
    label: "missions",
    // Its offer windows buy their offers.
    needs: ["table", "offerViews", "windowOffer", "missionRules", "competitionRules", "offerPurchases"],
    load: () => import("./missions-part.ts"),
    install: (m) => m.installMissionsPart(),
  }),
  social: part({
    label: "friends",
    // Its windows draw avatars, and the friend requests' window can ask for the invite block; its
    // windows answer and send requests.
    needs: ["table", "avatars", "requestRules"],
    load: () => import("../../social/social-windows-install.ts"),
    install: (m) => m.installSocialWindows(),
  }),
  levelStart: part({
    label: "level start window",
    load: () => import("./level-start-part.ts"),
    install: (m) => m.installLevelStartPart(),
  }),
  lantern: part({
    label: "lantern",
    load: () => import("../../features/lantern/lantern-window-install.ts"),
    install: (m) => m.installLanternWindow(),
  }),
  miniGame: part({
    label: "daily boxes",
    load: () => import("../../features/mini-game/mini-game-window-install.ts"),
    install: (m) => m.installMiniGameWindow(),
  }),
  farmWindows: part({
    label: "farm windows",
    needs: ["levelStart", "rewardsList"],
    load: () => import("../../meta/windows/farm-windows-install.ts"),
    install: (m) => m.installFarmWindowClasses(),
  }),
  guide: part({
    label: "rules",
    load: () => import("../../windows/guide/guide-window-install.ts"),
    install: (m) => m.installGuideWindow(),
  }),
  tabs: part({
    label: "tabs",
    load: () => import("../../ui/tabs/tabs-install.ts"),
    install: (m) => m.installTabsWidget(),
  }),
  achievements: part({
    label: "achievements",
    load: () => import("../../features/achievements/views/achievements-tab-install.ts"),
    install: (m) => m.installAchievementsTab(),
  }),
  levelView: part({
    label: "level map",
    load: () => import("../../data/level-view/level-view-install.ts"),
    install: (m) => m.installLevelView(),
  }),
  dialogue: part({
    label: "dialogue",
    load: () => import("../../widgets/dialogue/dialogue-views-install.ts"),
    install: (m) => m.installDialogueViews(),
  }),
  scroll: part({
    label: "scroll view",
    load: () => import("../../ui/scroll/scroll-views-install.ts"),
    install: (m) => m.installScrollViews(),
  }),
  // The toast's view and the queue's decisions: a toast asked for meanwhile fetches it quietly and
  // is queued once it is there.
  toasts: part({
    label: "message",
    load: () => import("../../ui/toasts/notification-view-install.ts"),
    install: (m) => m.installNotificationView(),
  }),
  conflict: part({
    label: "save conflict window",
    load: () => import("../../windows/conflict/conflict-windows-install.ts"),
    install: (m) => m.installConflictWindows(),
  }),
  avatars: part({
    label: "avatars",
    load: () => import("../../widgets/share/invite-block-install.ts"),
    install: (m) => m.installInviteBlock(),
  }),
  // What no scene of the product makes: the page names keep them for the product's own scripts.
  toolkit: part({
    label: "toolkit",
    // The screenshot effect draws into the engine's render texture.
    needs: ["engineNodes"],
    load: () => import("../../widgets/toolkit-install.ts"),
    install: (m) => m.installToolkit(),
  }),
  // The library's moves that nothing in the first scene plays; the level's field shakes with one.
  moves: part({
    label: "animations",
    load: () => import("../../ui/animations/moves-install.ts"),
    install: (m) => m.installMoves(),
  }),
  // The arc, circle and curve moves and the targeted action under their names on cc, which no scene
  // of the product runs by those names.
  extraActions: part({
    label: "animations",
    load: () => import("../../resources/custom-actions/extra-actions-install.ts"),
    install: (m) => m.installExtraActions(),
  }),
  // The text that skips a won level's closing bonus.
  tapToSkip: part({
    label: "level texts",
    load: () => import("../../ui/widgets/tap-to-skip-install.ts"),
    install: (m) => m.installTapToSkip(),
  }),
  // The placeholder node, which no scene of the product makes; it swaps in its asset with a move.
  lazyAsset: part({
    label: "placeholder",
    needs: ["moves"],
    load: () => import("./lazy-asset-part.ts"),
    install: (m) => m.installLazyAssetPart(),
  }),
  fireworks: part({
    label: "fireworks",
    load: () => import("../../ui/fireworks/fireworks-install.ts"),
    install: (m) => m.installFireworksNode(),
  }),
  flyingAd: part({
    label: "flying advert",
    load: () => import("../../features/flying-ad/flying-ad-view-install.ts"),
    install: (m) => m.installFlyingAdView(),
  }),
  otherWindows: part({
    label: "window",
    // The promo code window's input is the engine's text input.
    needs: ["engineNodes"],
    load: () => import("../../windows/other-windows-install.ts"),
    install: (m) => m.installOtherWindows(),
  }),
  // What only other meta locations than the farm start.
  starFlight: part({
    label: "star flight",
    load: () => import("../../meta/menubar/star-flight-install.ts"),
    install: (m) => m.installStarFlight(),
  }),
  // Fetched before the first scene only on a launch source that has a logic class of its own.
  platformLogics: part({
    label: "platform logic",
    load: () => import("../../shop/platform/platform-logics-install.ts"),
    install: (m) => m.installPlatformLogics(),
  }),
  // The card a tap on a tooltip target (or a button's hover) shows; the manager waits for it.
  tooltip: part({
    label: "tooltip",
    load: () => import("../wiring/tooltips.ts"),
    install: (m) => m.installTooltip(),
  }),
  // Logging the player in: what a login button, a purchase or a feature that wants a login waits for.
  login: part({
    label: "sign-in",
    load: () => import("../../shop/social/login-flows.ts"),
    install: (m) => m.installLoginFlows(),
  }),
  // Sharing the game: what runs once a share or an invite is pressed.
  share: part({
    label: "share",
    load: () => import("../../shop/social/share-install.ts"),
    install: (m) => m.installShare(),
  }),

  // The offer beside a window; the offer windows' parts bring it.
  windowOffer: part({
    label: "window offer",
    load: () => import("../../windows/window/window-offer-install.ts"),
    install: (m) => m.installWindowOffer(),
  }),
  // The one-time hints' views and the arrow: a hint asked for meanwhile is shown once they are there.
  forceViews: part({
    label: "hints",
    load: () => import("../../windows/hints/force-views-install.ts"),
    install: (m) => m.installForceViews(),
  }),
  // The persons beside a window: a window with persons waits for them as for its bundles.
  windowPersons: part({
    label: "window",
    load: () => import("../../windows/window/window-persons-install.ts"),
    install: (m) => m.installWindowPersons(),
  }),
  // A window's decorations, which only seasonal skins hang: they load without a wait.
  windowDecors: part({
    label: "window",
    load: () => import("../../windows/window/decors-install.ts"),
    install: (m) => m.installDecors(),
  }),
  // The countdown view: the first scene draws no timer; a toolbar item's or an icon's shows once it is there.
  countdownView: part({
    label: "timer",
    load: () => import("../../ui/countdown/count-down-view-install.ts"),
    install: (m) => m.installCountDownView(),
  }),
  // The side bar's icon views: an icon the bar shows is drawn once they are there.
  sideBarIcons: part({
    label: "side bar",
    needs: ["countdownView"],
    load: () => import("../../meta/sidebar/icon-views-install.ts"),
    install: (m) => m.installSideBarIconViews(),
  }),
  // The farm bars' rarely shown states: the toolbar's and side bar's hint chains (the placements
  // bring them), the hands on their items, the menu bar item's sticker, mark and removal. Fetched
  // quietly; a state asked for meanwhile shows once it is there.
  barStates: part({
    label: "farm bars",
    load: () => import("../../meta/bar-states-install.ts"),
    install: (m) => m.installBarStates(),
  }),
  // The farm's flows after a finished quest or a tap on the map, and the map's animated scrolls.
  farmFlows: part({
    label: "farm",
    load: () => import("../../meta/controller/farm-flows-install.ts"),
    install: (m) => m.installFarmFlows(),
  }),
  // A debug build's marks on skeletons; a skeleton made before they are there gets them then.
  spineDebug: part({
    label: "debug marks",
    load: () => import("../../ui/spine/debug-marks-install.ts"),
    install: (m) => m.installSpineDebugMarks(),
  }),
  // The menu bar's moves after a reward: the counting amount, the icon's pulses and sparks.
  barMoves: part({
    label: "animations",
    load: () => import("../../meta/menubar/bar-moves-install.ts"),
    install: (m) => m.installBarMoves(),
  }),
  // The event names start-up does not read; fetched as soon as the first scene is there.
  eventTable: part({
    label: "event names",
    load: () => import("../../core/metrics/event-table-install.ts"),
    install: (m) => m.installEventTable(),
  }),
  // Asking for the player's attribution after start-up and the KPI events; a call meanwhile fetches it
  // quietly and waits, in order.
  kpiReports: part({
    label: "metrics",
    load: () => import("../../core/metrics/kpi-reports.ts"),
  }),
  // The outside script loader, another origin's saved data and the clipboard; a call waits for them.
  pageHelpers: part({
    label: "page helpers",
    load: () => import("../../core/page-helpers-install.ts"),
    install: (m) => m.installPageHelpers(),
  }),
  // Remote configuration's projects, which only a deployment with client keys makes; its tables wait.
  remoteConfig: part({
    label: "remote configuration",
    load: () => import("../../core/remote/remote-projects-install.ts"),
    install: (m) => m.installRemoteProjects(),
  }),
  // The missions' creation rules, their start and finish flows with their windows and an icon's press;
  // the manager's calls wait for it.
  // A finish counts the place in a table a restored mission asked for, made once tournaments are there.
  // The icons of the missions it starts show at once.
  missionRules: part({
    label: "missions",
    // A mission's window may start its tutorial.
    needs: ["competitionRules", "missionIcons", "tutorialFlow"],
    load: () => import("../../missions/views/mission-rules-install.ts"),
    install: (m) => m.installMissionRulesPart(),
  }),
  // An offer window's buy, the crediting of a bought offer and its stage step, a restored offer
  // purchase and the shop's offer tiles: the parts that sell offers need it (the offer windows', the
  // sales' and the shop's); a restore meanwhile fetches it quietly.
  offerPurchases: part({
    label: "offers",
    load: () => import("../../missions/offer-logics/offer-purchases.ts"),
    install: (m) => m.installOfferPurchases(),
  }),
  // What the side-bar icons of missions, the teaser and offers show: an icon made before it (a mission
  // or an offer restored at start-up) holds its place in the bar and shows once it is there.
  missionIcons: part({
    label: "side bar",
    load: () => import("../../missions/views/icon-states.ts"),
  }),
  // A reward's flight to its control, and what a shown reward or list asks (reward-views.ts); a collect
  // action asked for meanwhile plays once it is there.
  rewardFlight: part({
    label: "reward animation",
    load: () => import("../../data/rewards/reward-flight-install.ts"),
    install: (m) => m.installRewardFlight(),
  }),
  // What copies the console to the log service: a stream switched on queues its lines until it is there.
  consoleWriter: part({
    label: "console copy",
    load: () => import("../../data/console-writer-install.ts"),
    install: (m) => m.installConsoleWriter(),
  }),
  // The event level adapters, fetched once start-up has finished where one of their features is listed.
  eventAdapters: part({
    label: "event adapters",
    load: () => import("../../features/event-adapters/event-adapters-install.ts"),
    install: (m) => m.installEventAdaptersPart(),
  }),
  // A tournament's table and how its bots climb: a mission restored at start-up makes its table once
  // it is there.
  competitionRules: part({
    label: "tournament",
    load: () => import("../../social/competition-rules-install.ts"),
    install: (m) => m.installCompetitionRules(),
  }),
  // Answering a friend request, the sends and the made-up asks; the inbox loads without it.
  requestRules: part({
    label: "friend requests",
    load: () => import("../../social/requests/request-rules-install.ts"),
    install: (m) => m.installRequestRules(),
  }),
  // The daily cup's talk with the multiplayer service, its prize and its play; its period and stars
  // load and count without it.
  cupService: part({
    label: "daily cup",
    load: () => import("../../social/cups/cup-service-install.ts"),
    install: (m) => m.installCupService(),
  }),
  // Playing a rewarded advert and counting a watched one (a VIP's countdown window too): the first
  // advert waits for it.
  adverts: part({
    label: "advert",
    load: () => import("../../shop/ads/advert-flow.ts"),
  }),
  // The match-3 tutorials' checks and steps, which the level rules bring too; start-up registers
  // them by name only.
  levelTutorials: part({
    label: "tutorial",
    needs: ["tutorialFlow"],
    load: () => import("../../match3/rules/tutorials.ts"),
    install: (m) => m.installTutorialBodies(),
  }),
  // The route after a level back to the farm, with its comics and dialogue; the level rules bring it.
  levelReturn: part({
    label: "level end",
    // The farm's bundles load behind the wait window of a blocked load.
    needs: ["blockedLoads"],
    load: () => import("../../windows/plot/level-return.ts"),
    install: (m) => m.installLevelReturn(),
  }),
  // Starting, advancing and stopping a tutorial's scenario; a start asked for meanwhile waits for it.
  tutorialFlow: part({
    label: "tutorial",
    load: () => import("../../core/tutorial/tutorial-flow.ts"),
  }),
  // The letter-box effect of a plot on the farm (the level's views bring it too); a plot waits for it.
  filmEffect: part({
    label: "animations",
    load: () => import("../../match3/views/film-effect.ts"),
    install: (m) => m.installFilmEffect(),
  }),
  // A debug build's boxes around the map's buildings; the map asks for them when it first updates in one.
  mapDebugBorders: part({
    label: "debug marks",
    load: () => import("../../meta/views/debug-borders.ts"),
    install: (m) => m.installDebugBorders(),
  }),
  // How a window frames its content: a window waits for it as for its bundles.
  windowFrame: part({
    label: "window",
    load: () => import("../../windows/window/window-frame-install.ts"),
    install: (m) => m.installWindowFrame(),
  }),
  // The lottery's badge and information line: a window that shows them brings them; the menu bar's
  // badge waits for it while the lottery runs.
  lottery: part({
    label: "lottery",
    load: () => import("../../shop/lottery/lottery-badges.ts"),
    install: (m) => m.installLotteryBadges(),
  }),
  // What a touch, click, drag, hover or wheel means for its node, and what the farm's taps do: an
  // event before it waits, and plays once it is there.
  pointer: part({
    label: "touch input",
    load: () => import("./pointer-part.ts"),
    install: (m) => m.installPointerPart(),
  }),
  // A headless run's skips over the frames in which no timer fires; the page never takes them.
  timerSkips: part({
    label: "timers",
    load: () => import("../../ui/timeouts/timer-skips.ts"),
    install: (m) => m.installTimerSkips(),
  }),
  // A level's play request: lives, the start window, then the game scene; a request waits for it.
  levelPlay: part({
    label: "level start",
    // Empty lives ask for the free unlimited lives' offer.
    needs: ["livesOffers"],
    load: () => import("../wiring/level-play.ts"),
    install: (m) => m.installLevelPlay(),
  }),
  // The user record's metrics of a currency's change and a new episode, and the league rating's post:
  // one asked for meanwhile fetches it quietly and waits, in order.
  userReports: part({
    label: "player reports",
    load: () => import("../../data/user-reports.ts"),
  }),
  // The play session's reports; one asked for meanwhile fetches it quietly and waits, in order.
  sessionReports: part({
    label: "session reports",
    load: () => import("../wiring/play-session-reports.ts"),
    install: (m) => m.installSessionReports(),
  }),
  // The engine's nodes no first scene makes (text inputs, particle trails, progress timers, render
  // textures) come with a script of the engine's own; what makes one waits for it.
  engineNodes: part({
    label: "text inputs and effects",
    load: loadEngineNodes,
    install: (run) => run(),
  }),
  // What most placements do once the first scene's intro is over: a run whose entry wants to run waits.
  placementRules: part({
    label: "placements",
    // Its free-focus entries start the toolbar's and side bar's hint chains, or a tutorial's scenario
    // (the one a restored game saved too).
    needs: ["barStates", "tutorialFlow"],
    load: () => import("../placements/base-rules.ts"),
    install: (m) => m.installBaseRules(),
  }),
  // What handles an uncaught error: its report, debug toast and the native shell's frame check. An
  // error before it is there waits for it.
  errorReport: part({
    label: "error report",
    load: () => import("../../core/errors/error-report-install.ts"),
    install: (m) => m.installErrorReport(),
  }),
  // Rebuilding the current scene (a debug tool's, or after saved progress was replaced): a call waits.
  sceneRefresh: part({
    label: "scene refresh",
    load: () => import("../../core/scenes/scene-refresh-flows.ts"),
    install: (m) => m.installSceneRefreshFlows(),
  }),
  // The whole-state snapshot's members and collection, the synchroniser's placements' actions (a
  // conflict, an import, a cloud conflict, a needed login), the account deletion's confirm and
  // cancel and the settings' switches and language: what asks for them waits, fetching quietly.
  savedDataTools: part({
    label: "saved data",
    load: () => import("../wiring/saved-data.ts"),
    install: (m) => m.installSavedData(),
  }),
  // Showing a fly-to target, its arrival and a delta over it: one asked for meanwhile plays once it is there.
  aimMoves: part({
    label: "reward animation",
    load: () => import("../../widgets/aims/aim-moves.ts"),
    install: (m) => m.installAimMoves(),
  }),
  // Dragging an item out of the toolbar, which no item of this game does: a drag's steps wait for it.
  toolbarDrag: part({
    label: "toolbar",
    load: () => import("../../meta/toolbar/toolbar-drag.ts"),
  }),
  // The check box under its page name; the windows import it with their own parts.
  windowWidgets: part({
    label: "window",
    load: () => import("../../ui/widgets/window-widgets-install.ts"),
    install: (m) => m.installWindowWidgets(),
  }),
  // The wait window of a blocked load, which only a level's way back to the farm asks for; it brings it.
  blockedLoads: part({
    label: "loading",
    load: () => import("../../resources/bundles/block-window.ts"),
  }),
  // The probing of the static hosts that serve external bundles' images, which no bundle of this game
  // is: such a load fetches it quietly and goes on once it is there.
  staticHosts: part({
    label: "images",
    load: () => import("../../resources/bundles/static-hosts.ts"),
  }),
  // The image font's class: a font bundle's load fetches it alongside its files and counts as loaded
  // once both are there.
  imageFont: part({
    label: "fonts",
    load: () => import("../../ui/imagefont/image-font-install.ts"),
    install: (m) => m.installImageFontClass(),
  }),
  // The unlimited lives' offers: the free gift and the extend offer; the level's parts need them and
  // an ended period's extend offer waits for them.
  livesOffers: part({
    label: "lives",
    load: () => import("../../levels/lives/unlimited-offers.ts"),
  }),
  // What a key combination or Escape and Back do; a key meanwhile waits for it, in order.
  keyRules: part({
    label: "keyboard",
    load: () => import("../../widgets/keyboard/key-rules.ts"),
    install: (m) => m.installKeyRules(),
  }),
  // A post to the platform's activity feed after a passed level or a daily task; the first fetches it quietly.
  activityPosts: part({
    label: "activity posts",
    load: () => import("../../widgets/platform/activity-posts.ts"),
  }),
  // Reporting the score to a launch source's leaderboard; the first report there fetches it quietly.
  scoreReports: part({
    label: "score reports",
    load: () => import("../../levels/score-reports.ts"),
  }),
  // What a won level adds for the pass and the piggy bank, and the bank's card after it; the level's
  // part needs it.
  levelRewards: part({
    label: "level rewards",
    load: () => import("../../sales/won-level-entries.ts"),
    install: (m) => m.installLevelRewards(),
  }),
  // The play button's pass animation after a won level; the button fetches it quietly.
  playButtonPass: part({
    label: "play button",
    load: () => import("../../features/play-button/play-button-pass.ts"),
  }),
} satisfies Record<string, PartRecord>;

export type GamePartName = keyof typeof GAME_PARTS;
