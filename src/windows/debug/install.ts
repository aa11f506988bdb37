// The debug build's tools: the node debug operations (the scene debugger's `nodeTools`), the free
// helpers on the page, the scene debugger with its Alt-click and flag panel. Only a debug build's
// entry calls this.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { copyToClipboard } from "../../core/clipboard.ts";
import { isDebugMode } from "../../core/config.ts";
import { ns, pageTable } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Messages } from "../../core/texts/messages.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { spriteFrame } from "../../ui/sprites/sprite-source.ts";
import { AttributesPanel } from "./attributes-panel.ts";
import { checkFonts, drawDebugRect, type HelperEnvironment, previewRes } from "./debug-helpers.ts";
import { type DebugEnvironment, getHierarchy } from "./node-debug.ts";
import { NodeDebugCommands } from "./node-debug-commands.ts";
import { debugNodeTools } from "./node-tools.ts";
import { SceneDebugger } from "./scene-debugger.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    sceneDebugger?: SceneDebugger;
    NodeDebugCommands?: typeof NodeDebugCommands;
    nodeAttributesPannel?: AttributesPanel;
    toolModel?: { isOpened?(): boolean; refresh?(): void };
  }
}

const FRAME_COLORS = [
  { r: 255, g: 0, b: 0 },
  { r: 255, g: 0, b: 255 },
  { r: 255, g: 255, b: 0 },
];
const SYSTEM_FONT = { font: "Arial", size: 20, color: { r: 0, g: 0, b: 0, a: 255 } };

function keyCode(name: string): number | undefined {
  // Gives undefined when the engine is not loaded or has no key of that name, so callers must
  // check before using the code.
  return (globalThis.cc?.KEY as Record<string, number> | undefined)?.[name];
}

function systemLabel(text: string, size = SYSTEM_FONT.size): Node {
  const label = new cc.LabelTTF(text, SYSTEM_FONT.font, size) as unknown as Node;
  label.setColor(SYSTEM_FONT.color);
  return label;
}

/** The repository address (a setting) with the source folder and path of a resource. */
export function sourceLink(
  path: string | undefined,
  kind: "tree" | "edit",
  base: string = String((ns().config as { sourceRepository?: unknown }).sourceRepository ?? ""),
  project: string = String(ns().config?.name ?? ""),
): string | undefined {
  if (!base || !path || path.includes("dev_resources")) return undefined;
  const cut = path.indexOf("/");
  // A path without a slash has no folder to build the address from.
  if (cut < 0) return undefined;
  let folder = path.slice(0, cut);
  let rest = path.slice(cut);
  // Other paths begin with their repository folder, but `res` belongs to the project: `src/a/b.ts`
  // with "edit" ends in `/src/edit/master/a/b.ts`, while `res/img/x.png` with "tree" in project
  // `brivens` ends in `/brivens/tree/master/res/img/x.png`.
  if (folder === "res") {
    folder = project;
    rest = `/${path}`;
  }
  return `${base}/${folder}/${kind}/master${rest}`;
}

/**
 * Optional views of the fields a sprite or skeleton node may carry; a plain node has none of them,
 * and each is tested before use.
 */
interface WithResource {
  spriteFrameName?: { originalPath?(): string | undefined; toString(): string };
  jsonName?: { originalPath?(): string | undefined; toString(): string };
  getSpriteFrame?(): { originalPath?(): string | undefined; toString(): string } | undefined;
}

function resourceLinks(node: Node): { name: string; link: string }[] {
  const out: { name: string; link: string }[] = [];
  let walked = 0;
  const visit = (n: Node): void => {
    const r = n as Node & WithResource;
    const picture = r.spriteFrameName ?? r.getSpriteFrame?.();
    const path = picture?.originalPath?.();
    const pictureLink = sourceLink(path, "tree");
    if (pictureLink && picture) out.push({ name: picture.toString(), link: pictureLink });
    const skeletonPath = r.jsonName?.originalPath?.();
    if (skeletonPath) {
      // A skeleton links to the folder holding its file, so `a/b/c.json` leads to `a/b`.
      const folder = skeletonPath.slice(0, skeletonPath.lastIndexOf("/"));
      const link = sourceLink(folder, "tree");
      if (link && r.jsonName) out.push({ name: r.jsonName.toString(), link });
    }
    walked++;
    // From the eleventh node on, children are no longer entered. Loops already running still
    // finish their siblings, so a flat parent with 30 children has all of them looked at.
    if (walked > 10) return;
    for (const child of n.getChildren()) visit(child);
  };
  visit(node);
  return out;
}

function textLink(node: Node): { key: string; link: string } | undefined {
  const text = String((node as Node & { getString?(): string }).getString?.() ?? "");
  // The shown text is brought to the form of the table's keys, "Play Now" becoming `play.now`; a
  // text not found there is taken to be the key itself.
  const key = Messages.debugTextCodes[text.toLowerCase().replace(/\s/g, ".")] ?? text;
  const file = Messages.getLinkToCode(key);
  const link = file ? sourceLink(file, "edit") : undefined;
  console.log(key, text, link);
  if (!link) {
    // The miss is reported through `throwAsync`, and the caller simply gets no link.
    throwAsync(`no link found for ${key}`);
    return undefined;
  }
  return { key, link: `${link}?key=${key}` };
}

export function debugEnvironment(): DebugEnvironment {
  // Made with the tools that take this environment, so read when asked.
  const sd = (): SceneDebugger | undefined => ns().sceneDebugger;
  return {
    debugMode: () => isDebugMode(),
    selected: () => sd()?.selectedNode,
    select: (node) => {
      const d = sd();
      // A selection made before the scene debugger exists is ignored.
      if (d) d.selectedNode = node;
    },
    toolMenuRefresh: () => {
      const menu = ns().toolModel;
      if (menu?.isOpened?.()) menu.refresh?.();
    },
    removeAttributesPanel: () => {
      // Removed before the reference is cleared, since `remove` also takes the panel's listeners
      // off the document.
      ns().nodeAttributesPannel?.remove();
      ns().nodeAttributesPannel = undefined;
    },
    openAttributesPanel: (node) => {
      if (typeof document === "undefined") return;
      // The previous panel goes first, so at most one is on the page at a time.
      ns().nodeAttributesPannel?.remove();
      ns().nodeAttributesPannel = new AttributesPanel(node);
    },
    commands: {
      isPressed: (key) => {
        const code = keyCode(key);
        // An unknown key or a missing keyboard controller counts as not pressed.
        return code !== undefined && ns().keyboardController?.isPressed(code) === true;
      },
      flag: (name) => sd()?.flags[name] ?? false,
      print: (text) => console.log(text),
    },
    frameColor: (stream) => {
      // Seeded with the stream, so the colour depends on it and not on how many frames were drawn
      // before. The index asked for runs from 0 to 2, and the first colour stands in should none
      // be found.
      const at = new PseudoRandom(`debugBorder${stream}`).random(0, FRAME_COLORS.length - 1);
      return FRAME_COLORS[at] ?? (FRAME_COLORS[0] as (typeof FRAME_COLORS)[number]);
    },
    borderFrame: () => lookupBundle("dev_resources")?.frames.border,
    pixelFrame: () => lookupBundle("pixel")?.frames.pixel_png,
    makeLabel: (text) => systemLabel(text),
    // A missing or zero ratio, or running without a window, counts as 1.
    pixelRatio: () => (typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1),
    backgroundTop: () => cc.winSize.height,
    className: (node) => publishedName(node),
    resourceLinks,
    textLink,
    openLink: (link, key) => {
      // A text's key goes to the clipboard before the link opens, ready to be searched for on the
      // page.
      if (key) copyToClipboard(key);
      globalThis.connector?.platform?.openUrl?.(link);
    },
    makeEditButton: (onClick) => editButton(onClick),
    log: (...args) => console.log(...args),
  };
}

/** The name of the node's class in the page's globals, the engine's namespaces, ondrel, UI and levels. */
function publishedName(node: Node): string | undefined {
  const g = pageTable();
  // The order matters for a class published in several places: the first place that holds it gives
  // the name.
  const places: unknown[] = [g, g.cc, ns(), ns().UI, g.sp, g.levels];
  for (let proto = Object.getPrototypeOf(node); proto && proto !== Object.prototype; ) {
    const ctor = proto.constructor as unknown;
    for (const place of places) {
      if (!place || typeof place !== "object") continue;
      // Compared by identity with the constructor, so the result is the name it is published
      // under, which can differ from the class's own `name`. An unpublished subclass gives
      // undefined, not its parent's name.
      for (const [name, value] of Object.entries(place as Record<string, unknown>)) if (value === ctor) return name;
    }
    // Only the node's own class counts.
    break;
  }
  return undefined;
}

function editButton(onClick: () => void): Node {
  // The buttons' pictures are injected into the debug resources.
  const frame =
    lookupBundle("dev_buttons")?.frames.icon_edit?.resolve?.() ?? lookupBundle("dev_resources")?.frames.icon_edit;
  const Button = ns().UI?.Button as (new (o: Record<string, unknown>) => Node) | undefined;
  const content = frame ? (new cc.Sprite(frame) as Node) : systemLabel("edit");
  const button = Button
    ? new Button({ type: "button_green", width: 50, height: 50, content, hint: "Open link to git", onClicked: onClick })
    : content;
  const layout = new cc.Node();
  // The width of 55 is the button's 50 plus the gap of 5 on its left.
  layout.setContentSize(55, 50);
  // With the anchor at the corner, the position below is that of the button's lower left corner,
  // not its centre.
  button.setAnchorPoint(0, 0);
  button.setPosition(5, 0);
  layout.addChild(button);
  return layout;
}

function helperEnvironment(): HelperEnvironment {
  return {
    runningScene: () => cc.director.getRunningScene() ?? undefined,
    makeSkeleton: (json) => {
      const Spine = ns().Spine as
        | (new (
            j: unknown,
          ) => Node & { listAnimations(): string[]; listSkins(): string[] })
        | undefined;
      return Spine ? new Spine(json) : undefined;
    },
    loadFor: (resource, done) => {
      // The skins may swap the skeleton for another one, so the bundle to load is that of their
      // choice; without a choice the resource itself is used.
      const json = ns().skins?.getSlot?.("spine", { json: resource }) ?? resource;
      const bundle = (json as { bundleName?: string }).bundleName;
      const loader = ns().bundleLoader;
      // `done` waits for the load only when there is a bundle, a loader, and the bundle is not
      // loaded yet; otherwise it runs at once, before this call returns.
      if (bundle && loader && !loader.isLoaded?.(bundle)) loader.loadBundles?.([bundle], { onSuccess: done });
      else done();
    },
    // Decides between the two previews: a resource of the `jsons` section is shown as a skeleton,
    // anything else as a nine-slice picture.
    isSkeletonResource: (resource) => (resource as { section?(): string })?.section?.() === "jsons",
    makeNineSlice: (frame) => new cc.Scale9Sprite(spriteFrame(frame)),
    frame: (node) => ns().sceneDebugger?.nodeTools.debugBorder(node, {}),
    makeLabel: (text, size) => systemLabel(text, size),
    makeImageFontText: (text, font, size) => {
      const make = ns().UI?.generateTTFText as ((t: string, s: object) => Node) | undefined;
      // Without the UI's text maker the row shows the plain label twice, so the sheet still comes
      // out.
      return make ? make(text, { font, size, stroke: true, shadow: true }) : systemLabel(text, size);
    },
    log: (...args) => console.log(...args),
  };
}

export function installDebugTools(env: DebugEnvironment = debugEnvironment()): void {
  const tools = debugNodeTools(env);
  (cc.Node as unknown as { GetHierarchy: typeof getHierarchy }).GetHierarchy = getHierarchy;
  const helpers = helperEnvironment();
  // Makes the helpers callable by name from the browser console, with the environment already
  // bound, so one passes just the resource or font. A font left out arrives as undefined and takes
  // the default of `checkFonts`.
  Object.assign(globalThis, {
    drawDebugRect: (rect: Rect, color?: { r: number; g: number; b: number }) => drawDebugRect(rect, color),
    previewRes: (resource: unknown) => previewRes(resource, helpers),
    checkFonts: (font?: string) => checkFonts(font, helpers),
  });
  ns().NodeDebugCommands = NodeDebugCommands;
  const o = ns();
  // A debugger already on the namespace is kept together with its selection and flags.
  o.sceneDebugger ??= new SceneDebugger(tools);
  installPageHooks(o.sceneDebugger);
}

/** Alt-click on the canvas selects; the flag panel sits at the bottom left of the page. */
function installPageHooks(sd: SceneDebugger): void {
  // Without a page, as in a run outside the browser, the tools above are still installed and only
  // the hooks are left out.
  if (typeof document === "undefined") return;
  const attach = (): void => {
    sd.createPanel(document, () => {});
    const canvas = document.getElementById("GameCanvas");
    canvas?.addEventListener(
      "mousedown",
      (event) => {
        // A press without Alt passes on untouched, so the game plays as usual.
        if (!event.altKey) return;
        const scene = cc.director.getRunningScene();
        if (!scene) return;
        event.preventDefault();
        // Together with the capture flag below, this keeps an Alt press from going on to bubbling
        // listeners of the elements around the canvas.
        event.stopPropagation();
        // Page coordinates are converted first, because the hit is looked for in the scene's own
        // coordinates.
        sd.altClick(scene, cc.view.pagePointToScene(event.pageX, event.pageY));
      },
      true,
    );
  };
  // No body yet means the page is still being parsed, so the canvas may be missing too; with a
  // body the event may already have passed, and waiting for it could last forever.
  if (document.body) attach();
  else document.addEventListener("DOMContentLoaded", attach);
}
