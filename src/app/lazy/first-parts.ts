// The parts asked for before the first scene or as it is drawn, and the load of the table of all the
// others (`game-parts.ts`): that table is a chunk of its own, so only these lines come with the first
// download. A part not named here waits for the table's chunk, then for its own.
import type { PartRecord, PartTableRecord } from "./lazy-parts.ts";
import { p } from "./part-entry.ts";

// `platformLogics` is fetched before the first scene where the launch source has a logic class of its
// own; the others as the first scene is drawn or first in the idle fetch (a tap meanwhile waits for
// `pointer`, every window for `windowFrame`).
// biome-ignore format: a table, one part a line.
export const FIRST_PARTS = {
  // The sound engines, asked for by the audio service a turn after start-up.
  audioEngines: p("sounds", () => import("../../core/audio/audio-engines.ts"), "installAudioEngines"),
  // The missions' models, asked for once the first scene is drawn and fetched first when the farm is idle.
  missionModels: p("missions", () => import("./mission-models-part.ts"), "installMissionModelsPart"),
  dialogue: p("dialogue", () => import("../../widgets/dialogue/dialogue-views-install.ts"), "installDialogueViews"),
  // The bars' ready-made looks, fetched once the first scene is drawn; the parts whose bars name one need it.
  barTypes: p("progress bars", () => import("../../ui/progress/bar-types-install.ts"), "installBarTypes"),
  // Reports' event names: a call meanwhile fetches the part quietly and waits, in order.
  eventTable: p("event names", () => import("../../core/metrics/event-table-install.ts"), "installEventTable"),
  // The friend requests' inbox, fetched once the first scene is drawn; the friends' windows need it.
  requestInbox: p("friend requests", () => import("../../social/requests/inbox-model.ts")),
  windowFrame: p("window", () => import("../../windows/window/window-frame-install.ts"), "installWindowFrame"),
  pointer: p("touch input", () => import("./pointer-part.ts"), "installPointerPart"),
  savedDataTools: p("saved data", () => import("../wiring/saved-data.ts"), "installSavedData"),
  // The sticker book's model, fetched once the first scene is drawn; the level and the book's windows need it.
  stickerBook: p("sticker book", () => import("../../features/sticker-book/book-model.ts")),
  platformLogics: p("platform logic", () => import("../../shop/platform/platform-logics-install.ts"), "installPlatformLogics"),
  // The HUD's views: fetched with the loader scene's bundles when the first scene draws them in its first
  // frame, else once that frame is drawn (a comic's HUD comes after it), before its late pictures are in.
  // The menu bar's item views come with it, on the page under their names once it is there.
  sceneHud: p("menu bar", () => import("../../meta/top/scene-hud-install.ts"), "installSceneHud"),
  // The image font's class: a load of a bundle it is injected into ("main_extras", which every scene
  // loads, among them) waits for it, so the first scene's numbers draw in it.
  imageFont: p("fonts", () => import("../../ui/imagefont/image-font-install.ts"), "installImageFontClass"),
  // The farm's scene and map views: fetched beside the loader scene's bundles when the first scene is
  // the farm, else first in the idle fetch; opening the farm waits for them.
  farmScene: p("farm", () => import("../../meta/views/farm-scene-install.ts"), "installFarmScene"),
} satisfies Record<string, PartRecord>;

/** The table of every other part. */
export const LATER_PARTS: PartTableRecord = {
  label: "game's part list",
  load: () => import("./game-parts.ts").then((m) => m.GAME_PARTS),
};
