// Which window decorations a season switches on or off: each rule starts from a copy of the
// window style's flags and returns the changed copy. Only a window's frame asks, so the rules come
// with the window frame's part and are put in the skins' slots then.
import { setWindowDecorRules } from "./skin-manager.ts";

export type DecorFlags = Record<string, boolean>;

/**
 * All fields may be missing: without `decors` a rule starts from no flags, and without a window
 * the name is taken as an empty string.
 */
export interface WindowDecorArgs {
  decors?: DecorFlags;
  window?: { name?: string };
  level?: unknown;
}

/**
 * SkinHost extends this, so the skin manager can pass its own host to a rule, while a caller
 * without a manager needs just these two functions.
 */
export interface SkinContext {
  uiSkin(): string | undefined;
  projectId(): string | undefined;
}

export type DecorRule = (args: WindowDecorArgs, context: SkinContext) => DecorFlags;

const PASS_WINDOWS = ["SalePassWindow", "BuildPassWindow", "ExpeditionPassWindow"];
const EXIT_WINDOWS = ["ConfirmExitWindow", "ExitWindow"];

function set(flags: DecorFlags, names: readonly string[], on: boolean): void {
  for (const name of names) flags[name] = on;
}

function copyOf(args: WindowDecorArgs): DecorFlags {
  // The flags belong to the window's style, so writing into them would leave a season's
  // decorations there after the rule has run.
  return structuredClone(args.decors ?? {});
}

/** Window names are matched without case: a window's own name is often its class name in lower case. */
function windowIs(args: WindowDecorArgs, names: readonly string[]): boolean {
  const name = (args.window?.name ?? "").toLowerCase();
  return names.some((n) => n.toLowerCase() === name);
}

function isDialogue(args: WindowDecorArgs): boolean {
  // Matches a part of the name, unlike windowIs, which compares the whole: "ShopDialogueWindow"
  // counts as a dialogue too.
  return (args.window?.name ?? "").toLowerCase().includes("dialogue");
}

export function halloweenDecors(args: WindowDecorArgs, context: SkinContext): DecorFlags {
  const flags = copyOf(args);
  // Cleared before the exit windows return, so they lose the ordinary lianas as well.
  set(
    flags,
    [
      "window_liana_left",
      "window_liana_right",
      "window_liana_bottom_left",
      "window_liana_top_left",
      "window_liana_bottom_right",
      "window_liana_top_right",
    ],
    false,
  );
  // Returns before the skin is asked for, so these windows get the pumpkin and spider under any
  // skin, and their candle and lian flags stay as the style had them.
  if (windowIs(args, EXIT_WINDOWS)) {
    set(flags, ["halloween_window_pumpkin", "halloween_window_spider"], true);
    return flags;
  }
  set(
    flags,
    [
      "halloween_window_candle_right",
      "halloween_window_candle_left",
      "halloween_window_lian_left",
      "halloween_window_lian_top",
      "halloween_window_lian_right",
      "halloween_window_lian_bottom",
    ],
    true,
  );
  const skin = context.uiSkin();
  // Writes false as well as true, so under brivens a flag the style had switched on is turned off.
  set(flags, ["halloween_window_pumpkin", "halloween_window_decor_bg_right"], skin !== "brivens");
  flags.halloween_window_spider = skin !== "corvaly";
  // Has to come after the general flags, which it partly undoes. With the corvaly skin a pass
  // window keeps both candles, the left, right and bottom lians and `decor_bg_right`; the pumpkin,
  // on a moment ago, goes off.
  if (windowIs(args, PASS_WINDOWS)) {
    set(flags, ["halloween_window_lian_top", "halloween_window_pumpkin"], false);
    if (skin === "brivens") {
      set(flags, ["halloween_window_lian_left", "halloween_window_lian_right", "halloween_window_spider"], false);
    }
  }
  return flags;
}

export function christmasDecors(args: WindowDecorArgs, context: SkinContext): DecorFlags {
  const flags = copyOf(args);
  set(flags, ["xmas_window_top", "xmas_window_right_bottom", "xmas_window_left_top"], true);
  // A dialogue's flag is left alone, not cleared, so a value from the style would survive.
  if (!isDialogue(args)) flags.xmas_window_snowfall = true;
  if (context.uiSkin() === "corvaly") {
    set(
      flags,
      [
        "decor_title_right",
        "decor_title_left",
        "window_liana_top_left",
        "window_liana_top_right",
        "window_liana_left",
        "window_liana_right",
        "window_liana_bottom_left",
        "window_liana_bottom_right",
      ],
      false,
    );
  }
  const project = context.projectId();
  // The expedition pass is treated this way in any project, the other two pass windows in dollmoor
  // alone.
  if (
    windowIs(args, ["ExpeditionPassWindow"]) ||
    (project === "dollmoor" && windowIs(args, ["BuildPassWindow", "SalePassWindow"]))
  ) {
    flags.xmas_window_left_top = false;
    flags.xmas_window_left_top_bgonly = true;
  }
  // Runs last so that it overrides the steps above. `bgonly` is not in its list: a quibbix
  // expedition pass ends with `bgonly` and snowfall on.
  if (project === "quibbix") {
    set(flags, ["xmas_window_top", "xmas_window_right_bottom", "xmas_window_left_top"], false);
  }
  return flags;
}

export function installWindowDecorRules(): void {
  // Until this has run, the seasons' windowDecors slots answer undefined and a window gets its own
  // flags from the default. A second call puts the same two functions in place again.
  setWindowDecorRules({ halloween: halloweenDecors, christmas: christmasDecors });
}
