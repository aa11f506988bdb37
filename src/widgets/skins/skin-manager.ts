// The seasonal skins active for the current scene: every skinnable place asks for a named slot and
// falls back to its own resource on an empty answer.
import { ns } from "../../core/page-globals.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { DecorRule, SkinContext, WindowDecorArgs } from "./window-decor-rules.ts";

type SlotArgs = Record<string, unknown>;
type SlotValue = unknown;
type SlotFn = (args: SlotArgs) => SlotValue;
type Slot = SlotValue | SlotFn;

export interface SkinRecord {
  bundle?: string;
  slots: Record<string, Slot>;
}

export interface SkinHost extends SkinContext {
  /** The names of the calendar's features running now, in its order. */
  runningFeatures(): string[];
  /** The selected location's `units` meta value, or nothing on the main location. */
  locationUnits(): unknown;
  sound(bundle: string, key: string): unknown;
  decor(name: string): unknown;
  skeleton(bundle: string, key: string): unknown;
  tulpanScale(): unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export const pageSkinHost: SkinHost = {
  runningFeatures: () => ns().eventManager?.listCurrentFeatures() ?? [],
  locationUnits: () => {
    const meta = ns().meta as { isMainLocation?(): boolean; getSelected?(): { bundle?: string } } | undefined;
    if (!meta || meta.isMainLocation?.() !== false) return undefined;
    const bundle = meta.getSelected?.()?.bundle;
    return bundle ? (globalThis.bundles?.[bundle]?.meta as { units?: unknown } | undefined)?.units : undefined;
  },
  sound: (bundle, key) => globalThis.bundles?.[bundle]?.urls?.[key],
  decor: (name) => (styles.SceneDecors as Record<string, unknown> | undefined)?.[name],
  skeleton: (bundle, key) => globalThis.bundles?.[bundle]?.jsons?.[key],
  tulpanScale: () => (styles.TulpanCellView as { scale?: unknown } | undefined)?.scale,
  // The page configuration names the skin `ui` and the project `name`.
  uiSkin: () => text(ns().config?.ui),
  projectId: () => text(ns().config?.name),
};

// The seasons' rules for a window's decorations come with the window frame's part, the one place that
// asks for the "windowDecors" slot (window-decor-rules.ts puts them here).
const decorRules: { halloween?: DecorRule; christmas?: DecorRule } = {};

export function setWindowDecorRules(rules: { halloween: DecorRule; christmas: DecorRule }): void {
  Object.assign(decorRules, rules);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === false;
}

const HERO_COLOURS = ["A", "B", "C", "D", "E", "W"];

function collectIcon(args: SlotArgs): unknown {
  const icon = (args.type as { collectIcon?: unknown } | undefined)?.collectIcon;
  return typeof icon === "function" ? icon() : icon;
}

export function createSkins(host: SkinHost): Record<string, SkinRecord> {
  const xmasHeroes: Record<string, SlotFn> = {};
  for (const colour of HERO_COLOURS) {
    const key = `${colour}_hero_spine_json`;
    xmasHeroes[key] = () => {
      const project = host.projectId();
      return project === "brivens" || project === "tamsel" ? host.skeleton("xmas", key) : undefined;
    };
  }
  return {
    default: {
      slots: <Record<string, SlotFn>>{
        skinName: () => host.locationUnits(),
        windowDecors: (args) => (args as WindowDecorArgs).decors,
        windowBg: (args) => args.image,
        spine: (args) => args.json,
        menuBarItem: () => undefined,
        controlButton: () => undefined,
        gameAudio: () => undefined,
        missionIcon: collectIcon,
        missionMarkIcon: collectIcon,
        tulpanScale: () => host.tulpanScale(),
        toolbarDecors: () => [],
        expFlyFinishEffect: () => host.sound("menubar", "exp_fly_finish_effect"),
        flyToRewardBoxEffect: () => host.sound("menubar", "win_reward_box_effect"),
        jumpCollectEffect: () => host.sound("main", "coins_drop_effect"),
      },
    },
    halloween: {
      bundle: "halloween",
      slots: <Record<string, SlotFn>>{
        windowDecors: (args) => decorRules.halloween?.(args as WindowDecorArgs, host),
        menuBarItem: () => host.decor("halloween_menubar"),
      },
    },
    xmas: {
      bundle: "xmas",
      slots: <Record<string, SlotFn>>{
        windowDecors: (args) => decorRules.christmas?.(args as WindowDecorArgs, host),
        menuBarItem: () => host.decor("xmas_menubar"),
        ...xmasHeroes,
      },
    },
  };
}

export class SkinManager {
  SKINS: Record<string, SkinRecord>;
  active: SkinRecord[] = [];
  private readonly defaults: Record<string, Slot>;

  constructor(private readonly host: SkinHost = pageSkinHost) {
    this.SKINS = createSkins(host);
    this.defaults = this.SKINS.default?.slots ?? {};
  }

  /** Recomputed when a scene is built, so skins never change while a scene runs. */
  update(): void {
    this.active = [];
    for (const name of this.host.runningFeatures()) {
      const skin = name === "default" ? undefined : this.SKINS[name];
      if (skin) this.active.push(skin);
    }
  }

  getSlot(name: string, args: SlotArgs = {}): unknown {
    for (const skin of this.active) {
      const slot = skin.slots[name];
      if (!slot) continue;
      const value = typeof slot === "function" ? (slot as (a: SlotArgs) => unknown)(args) : slot;
      if (!isEmpty(value)) return value;
    }
    const fallback = this.defaults[name];
    if (fallback === undefined) return undefined;
    return typeof fallback === "function" ? (fallback as (a: SlotArgs) => unknown)(args) : fallback;
  }

  getBundles(): string[] | undefined {
    const list = this.active.map((skin) => skin.bundle).filter((b): b is string => typeof b === "string");
    return list.length > 0 ? list : undefined;
  }
}
