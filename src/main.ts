// Program entry: the namespace comes first, the engine's start call last. In between, each
// subsystem puts its classes on the namespaces before any node or scene is made.
import "./core/boot.ts";
import { installLazyParts } from "./app/lazy/install.ts";
import { installPlacements } from "./app/placements/install.ts";
import { installEntry } from "./app/startup/entry.ts";
import { installGameTypes } from "./app/startup/game-types.ts";
import { wireSeams } from "./app/wiring/wire-seams.ts";
import { installAudio } from "./core/audio/install.ts";
import { installCalendar } from "./core/calendar/install.ts";
import { installErrorHandler } from "./core/errors/install.ts";
import { installFlags } from "./core/flags/install.ts";
import { installMetrics } from "./core/metrics/install.ts";
import { installRemoteConfig } from "./core/remote/install.ts";
import { installRest } from "./core/rest/install.ts";
import { installTutorial } from "./core/tutorial/install.ts";
import { installData } from "./data/install.ts";
import { installDataViews } from "./data/views-install.ts";
import { installAchievements } from "./features/achievements/install.ts";
import { installBonusWorld } from "./features/bonus-world/install.ts";
import { installBoostersBefore } from "./features/boosters-before/install.ts";
import { installEventAdapters } from "./features/event-adapters/install.ts";
import { installFlyingAd } from "./features/flying-ad/install.ts";
import { BrivensLibrary } from "./features/heroes/brivens-library.ts";
import { installHeroes } from "./features/heroes/install.ts";
import { installLantern } from "./features/lantern/install.ts";
import { installMiniGame } from "./features/mini-game/install.ts";
import { installPlayButton } from "./features/play-button/install.ts";
import { installStickersBook } from "./features/sticker-book/install.ts";
import { installTreasureSearch } from "./features/treasure-search/install.ts";
import { installLevels } from "./levels/install.ts";
import { installMeta } from "./meta/install.ts";
import { installMissions } from "./missions/install.ts";
import { installMissionViews } from "./missions/views/install.ts";
import { installActions } from "./resources/actions/install.ts";
import { installBundleTable } from "./resources/bundles/install-bundles.ts";
import { installCustomActions } from "./resources/custom-actions/install.ts";
import { installLazyAssets } from "./resources/lazy/install.ts";
import { installNodeExtensions } from "./resources/nodes/install.ts";
import { installPool } from "./resources/pool/install.ts";
import { installSales } from "./sales/install.ts";
import { installShop } from "./shop/install.ts";
import { applyProductSkin } from "./skin/product-skin.ts";
import { installSocial } from "./social/install.ts";
import { installActor } from "./ui/actor/install.ts";
import { installAnimations } from "./ui/animations/install.ts";
import { installButtons } from "./ui/buttons/install.ts";
import { installCountdowns } from "./ui/countdown/install.ts";
import { installFireworks } from "./ui/fireworks/install.ts";
import { installLayoutGeometry } from "./ui/geometry/install.ts";
import { installImageFonts } from "./ui/imagefont/install.ts";
import { installPointerInput } from "./ui/input/install.ts";
import { installLayouts } from "./ui/layout/install.ts";
import { installProgressBar } from "./ui/progress/install.ts";
import { installResolution } from "./ui/resolution/install.ts";
import { installScroll } from "./ui/scroll/install.ts";
import { installShaders } from "./ui/shaders/install.ts";
import { installShadowLayer } from "./ui/shadow/install.ts";
import { installSpine } from "./ui/spine/install.ts";
import { installSprites } from "./ui/sprites/install.ts";
import { installStyles } from "./ui/styles/install.ts";
import { installTabs } from "./ui/tabs/install.ts";
import { installTextLabels } from "./ui/text/install.ts";
import { installTextWithIcon } from "./ui/texticons/install.ts";
import { installToasts } from "./ui/toasts/install.ts";
import { installSmallWidgets } from "./ui/widgets/install.ts";
import { installSharedWidgets } from "./widgets/install.ts";
import { installRewardWindows } from "./widgets/rewards/install.ts";
import { installConflict } from "./windows/conflict/install.ts";
import { installDebugTools } from "./windows/debug/install.ts";
import { installPlotWidgets } from "./windows/dialogue/install.ts";

// Every seam gets what the higher layers give it before anything installs.
wireSeams();
// Errors are caught and the start timer runs from the moment the script loads.
installRest();
installErrorHandler();
installMetrics();
installFlags();
installAudio();
installRemoteConfig();
// Before any feature adds its own placements.
installCalendar();
installPlacements();
installNodeExtensions();
installActions();
installCustomActions();
installPool();
installStyles({ skinLibrary: BrivensLibrary });
// Adds style entries, so it comes before start-up scales the tables.
installAnimations();
installResolution();
installPointerInput();
installTextLabels();
installImageFonts();
installBundleTable();
// The ready-made bar looks read the bundle table, so they come after it.
installSprites();
installButtons();
installSmallWidgets();
installSharedWidgets();
installLayoutGeometry();
installLayouts();
// Takes the layout as its base, so it comes after it.
installTextWithIcon();
installShaders();
installProgressBar();
installSpine();
installLazyAssets();
installScroll();
// Toasts and tabs add style entries and read their bundles' frames.
installCountdowns();
installToasts();
installTabs();
installShadowLayer();
installActor();
installFireworks();
installTutorial();
installMeta();
installPlayButton();
installShop();
installMissions();
installSocial();
installMissionViews();
installData();
installConflict();
installDataViews();
installRewardWindows();
installPlotWidgets();
// Feature events add reward kinds, products and placements to the shared tables.
installStickersBook();
installAchievements();
installMiniGame();
installSales();
installTreasureSearch();
installBonusWorld();
installFlyingAd();
installLevels();
installGameTypes();
installHeroes();
installBoostersBefore();
installLantern();
installEventAdapters();
// The parts that load on demand (the match-3 rules and views, the level scene) publish their classes
// when they arrive.
installLazyParts();
installEntry();
// The debug tools enter the script of a debug build only (the build sets the flag).
if (typeof __PLUMORA_DEBUG__ !== "undefined" && __PLUMORA_DEBUG__) installDebugTools();
// The product skin, once every table it changes exists.
ondrel.skinReport = applyProductSkin();

cc.game.run(() => {
  ondrel.onStart();
});
