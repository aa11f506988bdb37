// What the page loads before the first scene: the game's entry and what it imports by name. The
// parts that load on demand stay out of it, each a chunk that only an `import()` names.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";
import { GAME_FILE_NAMES } from "./build.ts";
import { buildModules, type ModuleBuild, type ModuleChunk, staticClosure } from "./scripts.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Source files that belong to a part loaded on demand, by part. */
const ON_DEMAND: Record<string, string[]> = {
  // The table of the parts the first scene never asks for, and what only its lines use.
  partTable: ["src/app/lazy/game-parts.ts", "src/app/lazy/engine-nodes-part.ts"],
  match3: [
    "src/app/lazy/match3-part.ts",
    "src/match3/rules/install.ts",
    "src/match3/rules/match3.ts",
    "src/match3/rules/field.ts",
    "src/match3/rules/combos-library.ts",
    "src/match3/views/install.ts",
    "src/match3/views/field-view.ts",
    "src/match3/views/base-cell-view.ts",
    "src/match3/views/goal-view.ts",
    "src/skin/match3-skin.ts",
    "src/skin/rules-overrides.ts",
    "src/skin/views-overrides.ts",
    "src/features/heroes/hero-behaviour.ts",
    "src/levels/play-install.ts",
    "src/levels/play-neighbours.ts",
    "src/levels/boosters/base-button-booster.ts",
    "src/levels/windows/victory-window.ts",
    "src/levels/windows/lose-window.ts",
    "src/levels/windows/prolongation-window.ts",
    "src/levels/windows/tactical-extend-window.ts",
    // The game base and what only a running game uses: the farm reads the game through current-game.ts.
    "src/levels/game-base.ts",
    "src/levels/counter.ts",
    "src/levels/game-timer.ts",
    "src/levels/undo-history.ts",
    "src/levels/available-move.ts",
    "src/levels/outcome/before-outcome.ts",
    "src/levels/outcome/outcome-chain.ts",
    "src/levels/scene/game-scene-base.ts",
    "src/levels/scene/scene-neighbours.ts",
    "src/levels/scene/game-styling.ts",
    "src/levels/scene/game-message-view.ts",
  ],
  // With the match-3 part: only a won level's rewards fly as a custom card.
  match3RewardCards: ["src/levels/windows/pieces/custom-reward-view.ts", "src/levels/ui-kit.ts"],
  buttonBoosters: [
    "src/levels/boosters/button-boosters-install.ts",
    "src/levels/boosters/button-boosters.ts",
    "src/levels/boosters/open-letter-booster.ts",
    "src/levels/boosters/booster.ts",
    "src/levels/boosters/button-booster-tutorial.ts",
    "src/levels/alarm.ts",
  ],
  // With the shop's part (and the level's extra moves window): the shop window's gold bubble and strip.
  shopGoldViews: ["src/widgets/gold-views/shop-user-gold-view.ts", "src/widgets/gold-views/shop-bg-bottom.ts"],
  level: [
    "src/match3/views/level-scene-install.ts",
    "src/match3/views/game-scene.ts",
    "src/match3/views/match3-scene.ts",
  ],
  tournamentViews: [
    "src/missions/views/tournament-views-install.ts",
    "src/missions/views/clovers-view.ts",
    "src/missions/views/mission-animation-view.ts",
    "src/missions/views/icon-frame.ts",
  ],
  heroes: [
    "src/features/heroes/brivens-scene-install.ts",
    "src/features/heroes/brivens-scene.ts",
    "src/features/heroes/hero-window.ts",
    "src/features/heroes/can-upgrade-hero-window.ts",
    "src/features/heroes/hero-parts.ts",
    "src/features/heroes/hero-view-neighbours.ts",
  ],
  table: [
    "src/meta/table/table-views-install.ts",
    "src/meta/table/table-handler.ts",
    "src/meta/table/row-view.ts",
    "src/meta/table/table-layout.ts",
  ],
  chat: ["src/social/chat/views/chat-scene-install.ts", "src/social/chat/views/chat-scene.ts"],
  chatModel: [
    "src/social/chat/chat-install.ts",
    "src/social/chat/chat.ts",
    "src/social/chat/chat-message.ts",
    "src/social/chat/chat-world.ts",
  ],
  dailyCup: [
    "src/social/cups/views/daily-cup-scene-install.ts",
    "src/social/cups/views/daily-cup-scene.ts",
    "src/social/cups/views/daily-cup-leaders-window.ts",
  ],
  overlays: [
    "src/shop/overlays/overlays-install.ts",
    "src/shop/overlays/payment-overlay.ts",
    "src/shop/overlays/rewarded-ad-overlay.ts",
    "src/shop/overlays/overlay-sheet.ts",
    "src/shop/overlays/ad-screen-views.ts",
    "src/shop/overlays/overlay-host.ts",
    "src/shop/overlays/overlay-rules.ts",
  ],
  // The growth fund's model: made by no scene of this product, its restore rule stays with start-up.
  growthFund: [
    "src/shop/growth-fund/growth-fund-install.ts",
    "src/shop/growth-fund/growth-fund.ts",
    "src/shop/growth-fund/page-environment.ts",
    "src/shop/growth-fund/growth-fund-restore.ts",
  ],
  // The purchase flow, the purchase metrics and the grant of restored payments, with what a restore
  // rule answers, the queue's intake, the subscription's status answer, the gold buy and the reward window:
  // the payments logic, its queue, the rules' options, the subscription's record and the credit stay.
  purchases: [
    "src/shop/purchase-flow.ts",
    "src/shop/overlays/payment-overlay-timings.ts",
    "src/shop/purchase-metrics.ts",
    "src/shop/restore-flow.ts",
    "src/shop/restore-rules.ts",
    "src/shop/restore-queue.ts",
    "src/shop/subscription/subscription-status.ts",
    "src/shop/reward-window.ts",
    "src/shop/gold-buy.ts",
  ],
  shop: [
    "src/shop/window/shop-windows-install.ts",
    "src/shop/window/shop-window.ts",
    "src/shop/window/base-product-tile.ts",
    "src/shop/window/shop-style-reads.ts",
    "src/shop/window/exp-info-window.ts",
    "src/shop/subscription/subscription-tile.ts",
    "src/shop/subscription/subscription-window.ts",
    "src/shop/vip/vip-rewarded-window.ts",
    "src/shop/growth-fund/growth-fund-window.ts",
    "src/shop/growth-fund/growth-fund-buy-window.ts",
    "src/shop/growth-fund/growth-fund-level-view.ts",
    "src/widgets/rewards/reward-multiplier-window.ts",
    "src/widgets/rewards/reward-multiplier.ts",
    "src/app/lazy/shop-part.ts",
    "src/app/wiring/reward-multiplier.ts",
    "src/shop/noads/no-ads-window.ts",
    "src/shop/tile-model.ts",
    "src/shop/shop-product-source.ts",
    "src/shop/offer-tile-model.ts",
    "src/shop/subscription/subscription-tile-model.ts",
    "src/shop/social/ask-lives-tile-model.ts",
    // What only the part's windows use: the restore link and the windows' page environments.
    "src/shop/legal/restore-link.ts",
    "src/shop/subscription/window-environments.ts",
    "src/shop/vip/window-environment.ts",
    "src/shop/growth-fund/views-page-environment.ts",
  ],
  signIn: [
    "src/shop/signin/sign-in-windows-install.ts",
    "src/shop/signin/sign-in-window.ts",
    "src/shop/signin/sign-in-model.ts",
    "src/shop/signin/email-window.ts",
    "src/shop/signin/sign-in-opener.ts",
    "src/shop/restore/restore-tap.ts",
  ],
  offerPurchases: ["src/missions/offer-logics/offer-purchases.ts"],
  offerViews: [
    "src/missions/views/offer-views-install.ts",
    "src/missions/views/offer-button-component.ts",
    "src/missions/views/pack-offer-component.ts",
  ],
  stickers: [
    "src/features/sticker-book/views/book-views-install.ts",
    "src/features/sticker-book/views/stickers-book-window.ts",
    "src/features/sticker-book/views/stickers-collection-window.ts",
    "src/features/sticker-book/views/stickers-reward-window.ts",
  ],
  treasureSearch: [
    "src/features/treasure-search/views/treasure-search-install.ts",
    "src/features/treasure-search/views/treasure-search-window.ts",
    "src/features/treasure-search/views/treasure-search-view.ts",
    // The window's first-time tutorial: the start flow asks for it once the window's part is there.
    "src/features/treasure-search/views/treasure-search-tutorial.ts",
    // The field of an opened window and its layout: the mission's logic and shovels stay with start-up.
    "src/features/treasure-search/treasure-search.ts",
    "src/features/treasure-search/field-neighbours.ts",
    "src/features/treasure-search/treasure-layout.ts",
    // The mini games' bases under their page names, which start-up holds with stand-ins.
    "src/missions/mission-game.ts",
  ],
  taskGenerators: ["src/sales/daily-tasks/task-generators.ts"],
  sales: [
    "src/sales/views/sale-windows-install.ts",
    "src/sales/daily-tasks/views/daily-tasks-window.ts",
    "src/sales/pass/views/level-pass-window.ts",
    "src/sales/piggy-bank/views/piggy-bank-window.ts",
    "src/sales/chain-sale/views/chain-sale-window.ts",
    "src/sales/supplies-sale/views/supplies-window.ts",
    "src/sales/promotion-sale/views/promotion-sale-window.ts",
    "src/sales/prize-bar/prize-bar-component.ts",
    "src/sales/views/parts.ts",
  ],
  settings: [
    "src/app/lazy/settings-part.ts",
    "src/app/wiring/languages.ts",
    "src/windows/languages/neighbours.ts",
    "src/windows/settings/settings-windows-install.ts",
    "src/windows/settings/settings-window.ts",
    "src/windows/about/about-window.ts",
    "src/windows/languages/languages-window.ts",
  ],
  bonusWorld: [
    "src/features/bonus-world/views/bonus-world-views-install.ts",
    "src/features/bonus-world/views/bonus-world-scene.ts",
    "src/features/bonus-world/views/bonus-world-window.ts",
    // The scene's level nodes: the world's progress and chests stay with its mission at start-up.
    "src/features/bonus-world/bonus-world-level.ts",
  ],
  missions: [
    "src/app/lazy/missions-part.ts",
    "src/missions/views/mission-windows-install.ts",
    "src/missions/views/mission-window.ts",
    "src/missions/views/mission-row-view.ts",
    "src/missions/views/pack-window.ts",
    "src/missions/views/tell-window.ts",
    "src/missions/views/replace-old-mission-window.ts",
    "src/missions/views/view-parts.ts",
    "src/skin/mission-board/board-views-install.ts",
    "src/skin/mission-board/mission-window.ts",
  ],
  social: [
    "src/social/social-windows-install.ts",
    "src/social/requests/picker/select-friend-window.ts",
    "src/social/requests/views/friend-requests-window.ts",
    "src/social/requests/views/friend-request-view.ts",
    "src/social/leagues/leaders-window.ts",
    "src/social/leagues/new-league-window.ts",
  ],
  guide: ["src/windows/guide/guide-window-install.ts", "src/windows/guide/guide-window.ts"],
  levelStart: [
    "src/app/lazy/level-start-part.ts",
    "src/app/wiring/level-start-views.ts",
    "src/levels/windows/level-start-window.ts",
    "src/features/boosters-before/booster-before-view.ts",
    "src/features/boosters-before/boosters-before-component.ts",
    "src/features/boosters-before/window-boosters-before.ts",
    "src/features/lantern/lantern-start-component.ts",
    "src/levels/windows/free-unlimited-lives-window.ts",
    "src/levels/windows/extend-unlimited-lives-window.ts",
  ],
  lantern: [
    "src/features/lantern/lantern-window-install.ts",
    "src/features/lantern/lantern-window.ts",
    "src/features/lantern/lantern-view.ts",
  ],
  achievements: [
    "src/features/achievements/views/achievements-tab-install.ts",
    "src/features/achievements/views/achievements-tab.ts",
    "src/features/achievements/views/achievement-cells.ts",
  ],
  levelView: ["src/data/level-view/level-view-install.ts", "src/data/level-view/level-view.ts"],
  miniGame: ["src/features/mini-game/mini-game-window-install.ts", "src/features/mini-game/mini-game-window.ts"],
  farmWindows: [
    "src/meta/windows/farm-windows-install.ts",
    "src/meta/windows/quest-window.ts",
    "src/meta/windows/quest-item-view.ts",
    "src/meta/windows/building-start-window.ts",
    "src/meta/windows/building-locked-window.ts",
    "src/meta/windows/all-done-window.ts",
    // The quest window shows how many won levels a building still needs.
    "src/meta/farm/levels-needed.ts",
  ],
  tabs: ["src/ui/tabs/tabs-install.ts", "src/ui/tabs/tabs.ts", "src/ui/tabs/tab-animations.ts"],
  otherWindows: [
    "src/windows/other-windows-install.ts",
    "src/windows/rate/rate-window.ts",
    "src/windows/redeem/redeem-code-window.ts",
    "src/windows/crosspromo/cross-promo-window.ts",
    "src/windows/adblock/ad-block-window.ts",
    "src/windows/delete-account/delete-account-windows.ts",
    "src/windows/system/confirm-exit-window.ts",
    "src/windows/system/wechat-shutdown-window.ts",
    "src/windows/system/two-tabs-window.ts",
    "src/windows/system/local-storage-disabled-window.ts",
    "src/windows/system/upgrade-available-window.ts",
  ],
  // The other launch sources' logic classes: fetched before the first scene only where the source has one.
  // The base class's rarely used methods come with them.
  platformLogics: [
    "src/shop/platform/platform-logics-install.ts",
    "src/shop/platform/base-logic-side.ts",
    "src/shop/tracking/tracking-answers.ts",
    "src/shop/platform/platform-classes.ts",
    "src/shop/platform/page-portal-services.ts",
    "src/shop/platform/instant-logic.ts",
    "src/shop/platform/ok-logic.ts",
    "src/shop/platform/msstart-logic.ts",
    "src/shop/platform/score-logics.ts",
    "src/shop/platform/error-codes.ts",
  ],
  dialogue: [
    "src/widgets/dialogue/dialogue-views-install.ts",
    "src/widgets/dialogue/dialogue-view.ts",
    "src/widgets/dialogue/dialogue-view-horizontal.ts",
    "src/widgets/dialogue/dialogue-view-vertical.ts",
    "src/widgets/dialogue/dialogue-person-title-view.ts",
    "src/widgets/dialogue/dialogue-geometry.ts",
  ],
  // The list scroll views come with every part that scrolls; the farm's map scroll with the farm's scene.
  scroll: [
    "src/ui/scroll/scroll-views-install.ts",
    "src/ui/scroll/scroll-view.ts",
    "src/ui/scroll/scroll-handler.ts",
    "src/ui/scroll/scroll-bar.ts",
    "src/ui/scroll/scroll-bar-handler.ts",
    "src/ui/scroll/scroll-action.ts",
    "src/ui/scroll/visibility-handler.ts",
    "src/ui/scroll/small-content-docker.ts",
    "src/ui/scroll/zoom-handler.ts",
    "src/ui/scroll/zoom-action.ts",
  ],
  // With the engine's nodes' script: the trail emitter on its particle system, and the moves of the
  // progress timer it brings.
  engineNodes: [
    "src/ui/animations/particles.ts",
    "src/resources/actions/progress-actions-install.ts",
    "src/resources/actions/progress-actions.ts",
  ],
  // The hint bubble: the hint views hold its place until it comes.
  hintBubble: [
    "src/widgets/dialogue/hint-bubble-install.ts",
    "src/widgets/center-hint/center-hint-bubble.ts",
    "src/widgets/center-hint/center-hint-rules.ts",
    "src/widgets/center-hint/text-hint-content.ts",
    "src/widgets/dialogue/minimal-dialogue.ts",
    "src/widgets/dialogue/minimal-placement.ts",
    "src/widgets/dialogue/minimal-debug-overlay.ts",
  ],
  // The toast's view and the queue's decisions.
  toasts: [
    "src/ui/toasts/notification-view-install.ts",
    "src/ui/toasts/notification-view.ts",
    "src/ui/toasts/toast-queue.ts",
    "src/ui/toasts/view-neighbours.ts",
  ],
  conflict: [
    "src/windows/conflict/conflict-windows-install.ts",
    "src/windows/conflict/conflict-window.ts",
    "src/windows/conflict/conflict-snapshot-view.ts",
  ],
  avatars: [
    "src/widgets/share/invite-block-install.ts",
    "src/widgets/share/fb-login-or-invite.ts",
    "src/ui/avatar/avatar-class-install.ts",
    "src/ui/avatar/avatar.ts",
    "src/ui/avatar/avatar-image.ts",
  ],
  // Libraries fetched with their first use: the web audio library with the first sound, the GIF
  // decoder with the first animated avatar.
  soundLibrary: ["src/core/audio/sound-library.ts"],
  toolkit: [
    "src/widgets/toolkit-install.ts",
    "src/ui/actor/actor.ts",
    "src/ui/animations/card-animation.ts",
    "src/ui/animations/cube-animation.ts",
    "src/ui/animations/shuffle-animation.ts",
    "src/ui/layout/carousel-view.ts",
    "src/ui/widgets/auto-scroll-text.ts",
    "src/ui/widgets/chest-victory-animation.ts",
    "src/widgets/pagination/pagination-view.ts",
    "src/widgets/pagination/pagination.ts",
    "src/widgets/borders/border-renderer.ts",
    "src/ui/sprites/effects-install.ts",
    "src/ui/animations/library-moves-install.ts",
    "src/ui/animations/coin-cloud.ts",
    "src/ui/sprites/blur.ts",
    "src/ui/sprites/flicker.ts",
    "src/ui/sprites/pattern-sprite.ts",
    "src/ui/sprites/screenshot.ts",
    "src/ui/layout/grid-layout.ts",
    "src/ui/layout/wrap-grid-layout.ts",
    "src/ui/buttons/language-button.ts",
    "src/ui/buttons/login-button.ts",
    "src/ui/buttons/invite-button.ts",
    "src/ui/shaders/effect-programs.ts",
    "src/ui/shaders/effect-sources.ts",
    "src/ui/widgets/path-line.ts",
    "src/ui/sprites/animations.ts",
  ],
  fireworks: [
    "src/ui/fireworks/fireworks-install.ts",
    "src/ui/fireworks/fireworks.ts",
    "src/ui/fireworks/neighbours.ts",
  ],
  // The animation library's moves that the first scene never plays; the pulse stays with it.
  moves: [
    "src/ui/animations/moves-install.ts",
    "src/ui/animations/transform-animations.ts",
    "src/ui/animations/upgrade-animation.ts",
    "src/ui/animations/show-hide-animations.ts",
    "src/ui/animations/skeleton-effects.ts",
    "src/ui/animations/spine-helpers.ts",
    "src/ui/animations/collect-flights.ts",
    "src/ui/animations/count-to.ts",
    "src/resources/actions/jump-actions.ts",
  ],
  lazyAsset: [
    "src/resources/lazy/lazy-asset-install.ts",
    "src/resources/lazy/lazy-asset.ts",
    "src/resources/lazy/lazy-asset-loads.ts",
    "src/resources/lazy/neighbours.ts",
  ],
  // The program's actions that no scene runs by their names on cc; the toolkit's moves import their own.
  extraActions: [
    "src/resources/custom-actions/extra-actions-install.ts",
    "src/resources/custom-actions/animate-delta.ts",
    "src/resources/custom-actions/spine-action.ts",
    "src/resources/custom-actions/move-in-arc.ts",
    "src/resources/custom-actions/quadratic-bezier-to.ts",
    "src/resources/custom-actions/targeted-action.ts",
  ],
  // The level's skip text, which a won level's closing bonus shows.
  tapToSkip: ["src/ui/widgets/tap-to-skip-install.ts", "src/ui/widgets/tap-to-skip.ts"],
  starFlight: ["src/meta/menubar/star-flight-install.ts", "src/meta/menubar/location-star-animation.ts"],
  flyingAd: [
    "src/features/flying-ad/flying-ad-view-install.ts",
    "src/features/flying-ad/flying-ad-view.ts",
    "src/features/flying-ad/flying-ad-sides.ts",
  ],
  // With the match-3 part: the view of a level's big messages and the product's look of it.
  match3Exclamations: [
    "src/widgets/exclamations/exclamation-view.ts",
    "src/widgets/exclamations/message-split.ts",
    "src/skin/exclamation-skin.ts",
    "src/skin/exclamation-messages.ts",
  ],
  // With the match-3 part: the in-level arrival effects of the boosters before a level.
  match3Effects: ["src/widgets/effects/boosters-before-helper.ts"],
  rewardsList: [
    "src/widgets/rewards/rewards-list-install.ts",
    "src/widgets/rewards/rewards-list-component.ts",
    "src/widgets/rewards/rewards-grid.ts",
    "src/widgets/rewards/reward-window-look.ts",
  ],
  // With the missions' part: the framework's board tables, which only its windows read.
  missionBoardStyles: ["src/missions/views/mission-board-styles.ts"],
  // With the missions' part: a node no scene of the product makes, kept under its page name.
  missionsBlocker: ["src/missions/views/horizontal-blocker-node.ts", "src/missions/views/left-aligned.ts"],
  // With the match-3 part: the continue offer's model; the bomb offer reads only its price ladder.
  match3Continue: [
    "src/levels/prolongation/prolongation.ts",
    "src/levels/prolongation/list-breaks.ts",
    "src/levels/prolongation/prolongation-neighbours.ts",
  ],
  // With the match-3 part: the navigator a running level plays its outcome's intent with.
  match3Boatswain: ["src/levels/boatswain.ts"],
  tooltip: [
    "src/ui/tooltips/tooltip-install.ts",
    "src/ui/tooltips/tooltip.ts",
    "src/ui/tooltips/tooltip-answer.ts",
    "src/ui/tooltips/neighbours.ts",
  ],
  // Sharing the game, once a share or an invite is pressed.
  share: [
    "src/shop/social/share-install.ts",
    "src/shop/social/share-flow.ts",
    "src/shop/social/share-environment.ts",
    "src/shop/social/share-images.ts",
  ],
  login: ["src/shop/social/login-flows.ts"],
  // With the daily tasks' generators: a new day's draw and the window's swap.
  taskDraw: ["src/sales/daily-tasks/task-draw.ts"],
  // With the daily cup's scene: the cup's leaderboard table.
  dailyCupTable: ["src/social/cups/cup-table.ts", "src/social/cups/cup-data-source.ts"],
  // With the friends' part: what the league windows read.
  leagueWindows: ["src/social/leagues/neighbours.ts"],
  // With the missions' windows: a competition's table.
  competitionTable: ["src/social/competition-table.ts", "src/social/competition-data-source.ts"],
  // With the table views' part: the scroll table, once neither the cup nor a competition makes one at start-up.
  scrollTable: ["src/meta/table/scroll-table.ts"],
  // With the sales' windows: the pass window's walk of the shown progress.
  passProgressSteps: ["src/sales/pass/pass-progress-steps.ts", "src/sales/pass/pass-sides.ts"],
  // With the sales' part: the daily tasks' titles, toasts and reminder.
  taskSides: ["src/sales/daily-tasks/task-sides.ts"],
  // With the conflict windows' part: the progress import, which ends in the conflict window.
  conflictImport: ["src/data/conflict/import-progress.ts"],
  windowOffer: ["src/windows/window/window-offer-install.ts", "src/windows/window/window-offer.ts"],
  // The one-time hints' views, the arrow and the hand's gestures; the manager and the hand itself stay.
  forceViews: [
    "src/windows/hints/force-views-install.ts",
    "src/windows/hints/force-view.ts",
    "src/windows/hints/pointer-view.ts",
    "src/windows/hints/finger-gestures.ts",
  ],
  windowPersons: ["src/windows/window/window-persons-install.ts", "src/windows/window/window-persons-view.ts"],
  windowDecors: ["src/windows/window/decors-install.ts", "src/windows/window/decors.ts"],
  countdownView: [
    "src/ui/countdown/count-down-view-install.ts",
    "src/ui/countdown/count-down-view.ts",
    "src/ui/countdown/neighbours.ts",
  ],
  sideBarIcons: ["src/meta/sidebar/icon-views-install.ts", "src/meta/sidebar/side-bar-icon-view.ts"],
  farmFlows: [
    "src/meta/controller/farm-flows-install.ts",
    "src/meta/controller/farm-flows.ts",
    "src/meta/farm/quest-moves.ts",
    "src/meta/views/map-taps.ts",
    "src/meta/views/frame-map-to.ts",
    "src/meta/views/map-framing.ts",
    "src/meta/views/scroll-timing.ts",
  ],
  spineDebug: [
    "src/ui/spine/debug-marks-install.ts",
    "src/ui/spine/spine-debug-marks.ts",
    "src/ui/spine/spine-mark-colors.ts",
  ],
  // The farm's scene and map views: a comic's first frame draws none; a farm's fetches them beside the
  // loader scene's bundles.
  farmScene: [
    "src/meta/views/farm-scene-install.ts",
    "src/meta/views/farm-scene.ts",
    "src/meta/views/world-map.ts",
    "src/meta/views/building-view.ts",
    "src/ui/scroll/map-scroll-install.ts",
    "src/ui/scroll/map-scroll-view.ts",
    "src/ui/scroll/map-scroll-handler.ts",
  ],
  // The HUD's views: a comic's first frame draws none; a farm's fetches them beside the loader scene's bundles.
  sceneHud: [
    "src/meta/top/scene-hud-install.ts",
    "src/meta/top/scene-hud.ts",
    "src/meta/top/up-menu-container.ts",
    "src/meta/menubar/menu-bar-view.ts",
    "src/meta/menubar/menu-bar-item-view.ts",
    "src/meta/menubar/menu-bar-text-view.ts",
    "src/meta/menubar/menu-bar-with-timeout-view.ts",
  ],
  barMoves: ["src/meta/menubar/bar-moves-install.ts", "src/meta/menubar/bar-moves.ts"],
  barStates: [
    "src/meta/bar-states-install.ts",
    "src/meta/menubar/menu-bar-item-states.ts",
    "src/meta/toolbar/toolbar-hints.ts",
    "src/meta/toolbar/toolbar-item-fingers.ts",
    "src/meta/sidebar/side-bar-hints.ts",
    "src/meta/sidebar/icons/invite-press.ts",
  ],
  // The event names start-up does not read; the page's table has the start-up ones meanwhile.
  eventTable: ["src/core/metrics/event-table-install.ts", "src/core/metrics/events.ts"],
  pageHelpers: [
    "src/core/page-helpers-install.ts",
    "src/core/sdk-loader.ts",
    "src/core/frame-data.ts",
    "src/core/clipboard.ts",
  ],
  // With the match-3 part: what the field boosters do on the field; their models stay with start-up.
  fieldBoosterPlay: ["src/levels/boosters/field-booster-play.ts"],
  // With the match-3 part: the level screen's skin values, over the tables it brings.
  levelPlaySkin: ["src/skin/level-play-skin.ts"],
  remoteConfig: [
    "src/core/remote/remote-projects-install.ts",
    "src/core/remote/remote-project.ts",
    "src/core/remote/remote-attach.ts",
  ],
  staticHosts: ["src/resources/bundles/static-hosts.ts"],
  blockedLoads: ["src/resources/bundles/block-window.ts"],
  missionRules: ["src/missions/mission-rules.ts"],
  missionIcons: ["src/missions/views/icon-states.ts"],
  // The sale logics' purchase side and the purchases' restores come with the sales' windows.
  salePurchases: [
    "src/sales/sale-purchases.ts",
    "src/sales/take-after-show-up.ts",
    "src/sales/chain-sale/chain-sale-restore.ts",
    "src/sales/promotion-sale/promotion-sale-restore.ts",
    "src/sales/supplies-sale/supplies-sale-restore.ts",
    "src/sales/piggy-bank/piggy-bank-restore.ts",
  ],
  // The daily tasks' icons come with their window.
  taskCollect: ["src/sales/daily-tasks/task-icons.ts"],
  // A reward's flight; its icons and landing stay.
  rewardFlight: ["src/data/rewards/reward-flight-install.ts", "src/data/rewards/reward-flight.ts"],
  // The console stream's serialiser, masks and sends; the stream's switch and queue stay.
  consoleWriter: [
    "src/data/console-writer-install.ts",
    "src/data/console-writer.ts",
    "src/data/log-mask.ts",
    "src/data/console-stream-sends.ts",
  ],
  // The event level adapters; what they hear before they come is kept at start-up.
  eventAdapters: [
    "src/features/event-adapters/event-adapters-install.ts",
    "src/features/event-adapters/level-adapters.ts",
    "src/features/event-adapters/level-mastery-adapter.ts",
    "src/features/event-adapters/neighbours.ts",
  ],
  // With the level rules: the before-boosters' and the lantern's effects on a started level.
  beforeEffects: ["src/features/boosters-before/before-effects.ts"],
  // With the sticker book's views: how its windows open one another.
  stickerWindowOpeners: ["src/features/sticker-book/views/window-openers.ts"],
  // The bars' ready-made looks: no bar of the first scene names one.
  barTypes: ["src/ui/progress/bar-types.ts", "src/ui/progress/bar-types-install.ts", "src/ui/progress/bar-sections.ts"],
  // How a tournament's bots climb; a table made at start-up holds a stand-in until it is there.
  competitionRules: [
    "src/social/competition-rules-install.ts",
    "src/social/competition-algorithm.ts",
    "src/social/competition-options.ts",
  ],
  // Answering a friend request, the sends and the made-up asks.
  requestRules: ["src/social/requests/request-rules-install.ts", "src/social/requests/request-answers.ts"],
  // The daily cup's talk with the multiplayer service, its prize and its play.
  cupService: [
    "src/social/cups/cup-service-install.ts",
    "src/social/cups/cup-service.ts",
    "src/social/cups/cup-play-neighbours.ts",
  ],
  // With the support chat's model: the way into the chat's scene that the settings window's button takes.
  supportChat: ["src/social/chat/views/open-chat-scene.ts"],
  // Playing a rewarded advert and what a watched one counts; the manager and its limits stay with start-up.
  adverts: ["src/shop/ads/advert-flow.ts", "src/shop/vip/vip-flow.ts", "src/shop/noads/banner-events.ts"],
  // With the share's part: fetching the friends an invite lists; the cached list stays with start-up.
  friendsLoad: ["src/shop/social/friends-load.ts"],
  // With the shop's part: the purchase windows' footer line of legal links; their addresses stay.
  shopTerms: ["src/shop/legal/terms.ts"],
  // With the shop's part: buying the subscription, its daily reward's draw and its window.
  shopSubscription: [
    "src/shop/subscription/subscription-rules.ts",
    "src/shop/subscription/subscription-reward-window.ts",
  ],
  // Start-up registers the tutorials by name; their checks and steps, and the rules' neighbours they
  // read, come with the level rules or the heroes' scene.
  levelTutorials: [
    "src/match3/rules/tutorials.ts",
    "src/match3/rules/tutorial-helper.ts",
    "src/match3/rules/neighbours.ts",
    "src/match3/rules/cells/bomb/bomb-offer.ts",
    "src/match3/rules/platform-random.ts",
    "src/levels/prolongation/prolongation-prices.ts",
  ],
  filmEffect: ["src/match3/views/film-effect.ts", "src/match3/views/view-resources.ts"],
  mapDebugBorders: ["src/meta/views/debug-borders.ts"],
  // How a window frames its content, its title, bottom button and show-up animations, and the seasons'
  // decoration rules.
  windowFrame: [
    "src/windows/window/window-frame-install.ts",
    "src/windows/window/window-frame.ts",
    // What the frame, the offer beside a window and its persons ask of the game.
    "src/windows/window/frame-neighbours.ts",
    "src/windows/window/window-placing.ts",
    // The restart window, which shows only framed.
    "src/windows/system/restart-window.ts",
    "src/windows/window/window-title.ts",
    "src/windows/window/window-animations.ts",
    "src/windows/window/bottom-button.ts",
    "src/windows/window/window-paddings.ts",
    "src/widgets/share/share-check-box-install.ts",
    "src/widgets/share/share-check-box.ts",
    "src/widgets/share/share-check-box-model.ts",
    "src/widgets/skins/window-decor-rules.ts",
  ],
  // With the toolkit's part: the resizable node and window maker, which no scene of the product makes.
  resizable: [
    "src/windows/resizable/resizable-node.ts",
    "src/windows/resizable/resizable-window-helper.ts",
    "src/windows/resizable/resizable-content.ts",
  ],
  // With the tournaments' part: a tournament's table and its bots' stand-in; its options and saved key stay with start-up.
  competitionTables: ["src/social/competition.ts", "src/social/waiting-algorithm.ts"],
  // With the purchase flow's part: the ledger of granted payments, which only a grant reads.
  purchaseGrants: ["src/shop/grant-ledger.ts"],
  // The lottery's badge and information line; whether the lottery runs stays with start-up.
  lottery: ["src/shop/lottery/lottery-badges.ts", "src/shop/lottery/lottery-icon.ts"],
  // What a touch, click, drag, hover or wheel means for its node; the handlers and their waiting events stay.
  pointer: [
    "src/app/lazy/pointer-part.ts",
    "src/ui/input/pointer-rules.ts",
    "src/ui/input/pointer-math.ts",
    // What the farm's taps do once they land: a menu bar item's window, the main scene's exit.
    "src/meta/menubar/menu-bar-item-tap.ts",
    "src/meta/views/confirm-exit.ts",
  ],
  // A headless run's skips over the frames in which no timer fires.
  timerSkips: ["src/ui/timeouts/timer-skips.ts"],
  // With the pointer's part: what the pointer over a button does, and its hint's tooltip.
  // A level's play request; the level records stay with start-up.
  levelPlay: ["src/data/level-play.ts", "src/data/level-entries.ts"],
  // With the extra actions' part (and the library's moves, whose blink runs it): the flicker.
  flicker: ["src/resources/custom-actions/flicker.ts"],
  // What a key does; the held keys and the bindings stay with start-up.
  keyRules: ["src/widgets/keyboard/key-rules.ts"],
  // An activity's post; the activities' tables and the time of the last post stay with start-up.
  activityPosts: ["src/widgets/platform/activity-posts.ts"],
  // The user record's metrics and league post; the record and its changes stay with start-up.
  userReports: ["src/data/user-reports.ts"],
  // The play session's reports and the A/B events per group; its record and the groups stay with start-up.
  sessionReports: [
    "src/data/play-session-reports.ts",
    "src/data/ab/ab-reports.ts",
    "src/data/personal-best-reports.ts",
    "src/data/reports/daily-reports-day.ts",
    "src/data/report-page-reads.ts",
  ],
  // Most placements' actions, and the older user id's import they start.
  placementRules: ["src/app/placements/base-rules.ts", "src/app/placements/old-user-id.ts"],
  // What handles an uncaught error; the report line stays, for errors before it and the console copy.
  errorReport: ["src/core/errors/error-report-install.ts", "src/core/errors/error-handler.ts"],
  // Rebuilding the current scene; its waiting calls stay.
  sceneRefresh: ["src/core/scenes/scene-refresh-flows.ts"],
  // With the missions' rules: the windows of the start and finish flows and a mission icon's press.
  missionFlowViews: ["src/missions/views/mission-rules-install.ts", "src/missions/views/mission-flow-views.ts"],
  // With the purchase flow's part: what only a purchase asks of the page (sign-in, e-mail, the pull check).
  purchaseFlowEnvironment: ["src/shop/flow-environment.ts", "src/shop/signin/validate-email.ts"],
  // With the match-3 part: how a booster is used in a level; its price, amount and purchase stay.
  boosterPlay: ["src/levels/boosters/base-booster-play.ts"],
  // With the match-3 part: a regular level's frame-rate samples, which only a playing level takes.
  levelFps: ["src/data/clock-services/fps.ts"],
  // The snapshot's members and collection, the synchroniser's placements' actions and the account
  // deletion's flows, the settings' profile writes and the switches' and language's changes; the
  // table, the filters, the deletion's plan and the settings' record stay with start-up.
  savedDataTools: [
    "src/data/saved-data-tools.ts",
    "src/data/conflict/sync-placement-actions.ts",
    "src/data/conflict/page-sync-actions.ts",
    "src/data/user-delete-flows.ts",
    "src/data/settings-profile.ts",
    "src/data/settings-choices.ts",
    // The adverts' members of the snapshot, which only the part's collection and restores read.
    "src/shop/snapshot-members.ts",
    "src/shop/snapshot-members-install.ts",
  ],
  // With the sales' part: the pass bar's percentage, which only its window draws.
  salesWindowSides: ["src/sales/pass/views/bar-percentage.ts"],
  // With the generators' and the sales' parts: the neighbours only their code calls (the draw's
  // view of the player, the reward windows, a bought lot's credit); stand-ins hold their places.
  saleNeighbours: ["src/sales/daily-tasks/draw-neighbours.ts", "src/sales/views/window-neighbours.ts"],
  // With the window frame's part: a window's button row, close controls, tap-to-continue text and the
  // free area it fits into; stand-ins hold their page names until then.
  windowFrameWidgets: [
    "src/ui/widgets/buttons-row.ts",
    "src/ui/widgets/close-button.ts",
    "src/ui/widgets/tap-to-continue.ts",
    "src/ui/geometry/boundaries.ts",
  ],
  // With the conflict windows' part: what the progress import reads of the game.
  conflictImportNeighbours: ["src/windows/conflict/import-neighbours.ts"],
  // A fly-to target's show, its arrival and a delta over it; registering and finding targets stay.
  aimMoves: ["src/widgets/aims/aim-moves.ts"],
  // With the side bar's icon views: a slot's taking, handing on and sliding of a view (the empty slots
  // stay), and what a view draws of its icon's model.
  sideBarSlotMoves: ["src/meta/sidebar/slot-moves.ts", "src/meta/sidebar/icon-picture.ts"],
  toolbarDrag: ["src/meta/toolbar/toolbar-drag.ts", "src/meta/toolbar/toolbar-drag-icon.ts"],
  // With the farm's and the missions' windows: their centred rows and columns.
  stackLayout: ["src/meta/views/stack-layout.ts"],
  // The check box's page name; its stand-in stays.
  windowWidgets: ["src/ui/widgets/window-widgets-install.ts", "src/ui/buttons/check-box.ts"],
  // With the pointer's part: what the pointer does to a button, its hint's tooltip and the button's
  // unused extras; the button's waiting methods of those names stay.
  buttonPointer: [
    "src/ui/buttons/button-pointer.ts",
    "src/ui/buttons/button-tooltip.ts",
    "src/ui/buttons/button-extras.ts",
  ],
  // The image font's class; whether a font can draw a text, and its factories, stay.
  imageFont: ["src/ui/imagefont/image-font-install.ts", "src/ui/imagefont/image-font.ts"],
  // With the pointer's part: what a drag does to the zoomable map; its scroll on its own stays.
  mapDrag: ["src/ui/scroll/map-drag.ts"],
  // With the extra actions' part (and the flights that run them): the collect moves and pulse on cc.
  collectActions: [
    "src/resources/custom-actions/collect-animation.ts",
    "src/resources/custom-actions/collect-effect.ts",
    "src/resources/custom-actions/jump-animation.ts",
  ],
  // With the reward flight's part: what a shown reward or list asks, its icons, text and bundles, and
  // the built-in kinds' pictures and the page's makers they draw with; parsing and crediting stay.
  rewardViews: [
    "src/data/rewards/reward-views.ts",
    "src/data/rewards/reward-icons.ts",
    "src/data/rewards/reward-looks.ts",
    "src/data/rewards/reward-draw-page.ts",
    "src/data/rewards/reward-drawing.ts",
    "src/data/rewards/reward-text.ts",
    "src/data/rewards/reward-bundles.ts",
  ],
  // The play button's pass animation; the button itself stays.
  playButtonPass: ["src/features/play-button/play-button-pass.ts"],
  // The leaderboard's reports; the stored score and the burst of report calls stay.
  scoreReports: ["src/levels/score-reports.ts"],
  // What a won level adds for the pass and the piggy bank, and the bank card's skeleton, sounds and
  // texts; the kind's parse and credit stay.
  levelRewards: ["src/sales/won-level-entries.ts", "src/sales/piggy-bank/piggy-bank-reward-card.ts"],
  // The unlimited lives' offers and how a level's window is opened and waited for; the period stays.
  livesOffers: ["src/levels/lives/unlimited-offers.ts", "src/levels/outcome/level-windows.ts"],
  kpiReports: ["src/core/metrics/kpi-reports.ts"],
  tutorialFlow: ["src/core/tutorial/tutorial-flow.ts"],
  levelReturn: ["src/windows/plot/level-return.ts", "src/windows/plot/return-neighbours.ts"],
};

/** Packages that come with a chunk loaded on first use, never with the first download. */
const PACKAGES_ON_DEMAND = ["howler", "gifuct-js", "js-binary-schema-parser"];

/** Whether a chunk is named by an `import()`, or imported by a chunk that is, at any depth. */
function reachedOnDemand(fileName: string, seen = new Set<string>()): boolean {
  if (seen.has(fileName)) return false;
  seen.add(fileName);
  if (built.chunks.some((c) => c.dynamicImports.includes(fileName))) return true;
  return built.chunks.some((c) => c.imports.includes(fileName) && reachedOnDemand(c.fileName, seen));
}

/**
 * Modules of a part's views that make style tables when they load: they stay in the first download,
 * as the product's skin restyles those tables at start-up, before any part is there.
 */
const STYLE_TABLES = [
  "src/shop/window/shop-styles.ts",
  "src/features/treasure-search/views/treasure-search-style.ts",
  "src/sales/views/sale-styles.ts",
  "src/features/heroes/hero-window-style.ts",
  "src/features/heroes/can-upgrade-hero-window-style.ts",
  "src/skin/mission-board/board-styles.ts",
  "src/missions/views/pack-window-style.ts",
  "src/levels/scene/game-message-style.ts",
  "src/ui/tabs/tab-styles.ts",
  "src/ui/buttons/language-button-style.ts",
  "src/features/lantern/lantern-view-style.ts",
  "src/meta/menubar/menu-bar-view-style.ts",
  "src/meta/menubar/menu-bar-text-view-style.ts",
];

let built: ModuleBuild;
let first: ModuleChunk[];
let firstModules: Set<string>;

beforeAll(async () => {
  built = await buildModules(
    ROOT,
    { id: "game", entry: join(ROOT, "src/main.ts"), define: { __PLUMORA_DEBUG__: "false" } },
    GAME_FILE_NAMES,
    false,
  );
  first = staticClosure(built);
  firstModules = new Set(first.flatMap((c) => c.modules));
}, 240_000);

describe("the game's first download", () => {
  test("holds the program entry, start-up and the farm", () => {
    for (const file of ["src/main.ts", "src/app/startup/start.ts", "src/meta/install.ts", "src/app/lazy/install.ts"]) {
      expect(firstModules, file).toContain(file);
    }
  });

  test.each(Object.entries(ON_DEMAND))("leaves out the %s part, which a chunk of its own holds", (_part, files) => {
    for (const file of files) {
      expect(firstModules, file).not.toContain(file);
      const holder = built.chunks.find((c) => c.modules.includes(file));
      expect(holder, file).toBeDefined();
      // Only reached by `import()`: a chunk named on demand (or one that such a chunk imports, shared by
      // two parts) holds it, and none before the first scene names it by import.
      expect(reachedOnDemand(holder?.fileName ?? "")).toBe(true);
      expect(first.some((c) => c.imports.includes(holder?.fileName ?? ""))).toBe(false);
    }
  });

  test.each(PACKAGES_ON_DEMAND)("leaves out the package %s", (name) => {
    const inPackage = (m: string) => m.includes(`node_modules/${name}/`);
    expect([...firstModules].filter(inPackage)).toEqual([]);
    expect(built.chunks.some((c) => c.modules.some(inPackage))).toBe(true);
  });

  test.each(STYLE_TABLES)("holds %s, whose style tables the skin restyles at start-up", (file) => {
    expect(firstModules).toContain(file);
  });

  test("holds no copy of the bundle table: the page's table script is its one source", () => {
    expect([...firstModules].filter((m) => m.startsWith("res/") || m.endsWith(".json"))).toEqual([]);
  });

  test("fetches every file of its own through the page's chunk importer, which asks anew after a failure", () => {
    const direct = built.chunks.filter((c) => /\bimport\(\s*["'`]\.{1,2}\//.test(c.code)).map((c) => c.fileName);
    expect(direct).toEqual([]);
    expect(built.entry.code).toContain("__plumoraImportChunk(");
  });

  test("imports its chunks without the bundler's preloading of their imports, which it never lists", () => {
    for (const chunk of built.chunks) {
      expect(chunk.code, chunk.fileName).not.toContain("modulepreload");
      expect(chunk.code, chunk.fileName).not.toContain("csp-nonce");
    }
  });

  test("holds no engine node or renderer: those come with the engine script, the game makes them through cc", () => {
    // A second copy of a node class would miss the extensions the game adds to the engine's own.
    const engine = built.chunks.flatMap((c) => c.modules).filter((m) => m.startsWith("engine/"));
    expect(
      engine.filter((m) => m === "engine/node.ts" || /^engine\/(nodes|render)\/(?!frame-like|font-text)/.test(m)),
    ).toEqual([]);
  });

  test("every chunk lives beside the entry's folder, named by its content", () => {
    for (const chunk of built.chunks) {
      expect(chunk.fileName).toMatch(chunk.isEntry ? /^game-v[\d.]+-[\w-]{10}\.js$/ : /^game\/[\w.-]+-[\w-]{8}\.js$/);
    }
  });
});
