// The skin's window and screen values reach the views that read them: each view's own table starts
// with the framework's value, the skin's statements change it, and the built node shows the change.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Color } from "../../engine/color.ts";
import type { Node } from "../../engine/node.ts";
import { fake } from "../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../test/harness/ui-stage.ts";
import type { MenuBar } from "../meta/menubar/menu-bar.ts";
import type { MenuBarItem } from "../meta/menubar/menu-bar-item.ts";
import type { PackWindow } from "../missions/views/pack-window.ts";
import type { Product } from "../shop/product.ts";
import type { Spine } from "../ui/spine/spine.ts";

/**
 * The modules' exports joined into one type, matching the single object that the setup spreads
 * them into.
 */
type Views = typeof import("../windows/loading-animation.ts") &
  typeof import("../levels/scene/game-message-view.ts") &
  typeof import("../levels/windows/level-window-styles.ts") &
  typeof import("../meta/menubar/menu-bar-view.ts") &
  typeof import("../meta/menubar/menu-bar-text-view.ts") &
  typeof import("../missions/views/pack-window.ts") &
  typeof import("../missions/views/pack-window-style.ts") &
  typeof import("../features/treasure-search/views/treasure-search-style.ts");
let stage: UiStage;
let styles: typeof import("../ui/styles/styles.ts").styles;
let V: Views;

// The stage comes up before the view modules are imported, and `styles` is taken from the module
// itself, so the tests change the same object the views read.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["menubar", "gamemessage", "starter_pack"] });
  ({ styles } = await import("../ui/styles/styles.ts"));
  V = {
    ...(await import("../windows/loading-animation.ts")),
    ...(await import("../levels/scene/game-message-view.ts")),
    ...(await import("../levels/windows/level-window-styles.ts")),
    ...(await import("../meta/menubar/menu-bar-view.ts")),
    ...(await import("../meta/menubar/menu-bar-text-view.ts")),
    ...(await import("../missions/views/pack-window.ts")),
    ...(await import("../missions/views/pack-window-style.ts")),
    ...(await import("../features/treasure-search/views/treasure-search-style.ts")),
  };
}, 60_000);

/** The framework's tables, as the areas' installs make them. */
function installFrameworkTables(): void {
  // `styles` is shared by all the cases and `applySkin` writes into it. Deleting the tables before
  // the installs makes each case start from the framework's values, not from the previous case's
  // skinned ones.
  for (const table of [
    "LoadingAnimation",
    "GameMessageView",
    "LevelStartWindow",
    "LoseWindow",
    "MenuBarView",
    "MenuBarTextView",
    "PackWindow",
    "TreasureSearchView",
  ])
    Reflect.deleteProperty(styles, table);
  V.installLoadingAnimationStyle();
  V.installGameMessageViewStyle();
  V.installLevelWindowStyles();
  V.installMenuBarViewStyle();
  V.installMenuBarTextViewStyle();
  V.installPackWindowStyle();
  V.installTreasureSearchViewStyle();
}

/**
 * Runs the full list for match3, the type whose statements include the start window's badge. The
 * repeated imports cost little, as a loaded module is reused.
 */
async function applySkin(): Promise<void> {
  const { applyStatements } = await import("./level-screen-skin.ts");
  const { windowScreenStatements } = await import("./window-screen-skin.ts");
  applyStatements(styles, windowScreenStatements("match3"));
}

// Runs before each case, so a case can apply the skin without undoing it.
beforeEach(() => {
  stage.reset();
  installFrameworkTables();
});

/** A label's colour, whether it is drawn as a label or as an image font. */
const amount = (text: Node & { color?: Color }) => text.getColor?.() ?? text.color ?? cc.color(0, 0, 0);

/** What a built view shows of the value its table gives. */
const READS: [string, () => unknown, unknown, unknown][] = [
  [
    "the waiting spinner's scale in the vertical mode",
    () => {
      // A plain node is enough for the spinner, since only its scale is read. It must be set
      // before `onResize`, which puts the table's vertical scale on it.
      const loading = new V.LoadingAnimation();
      const spinner = new cc.Node() as Spine;
      loading.spinner = spinner;
      loading.onResize();
      return spinner.getScale();
    },
    1,
    0.8,
  ],
  [
    "the height of the 'Loading' line under the spinner's centre",
    () => new V.LoadingAnimation().label?.getPositionY(),
    0,
    -125,
  ],
  [
    "the game message's first vertical scale (1 slides in from the top, 0.6 grows from the centre)",
    () => {
      // The test advances no time between adding the message and reading the scale, so it sees the
      // opening animation's first value.
      const message = new V.GameMessageView("message.hardLevel");
      stage.scene.addChild(message);
      return message.background.getScaleY();
    },
    1,
    0.6,
  ],
  [
    "the menu bar's scale on a vertical screen",
    () => new V.MenuBarView(fake<MenuBar>({ getSceneItems: () => [] })).getLayoutScale(),
    0.75,
    0.9,
  ],
  [
    "the colour of a full amount of a total (green, or the font's own)",
    () => {
      // Five of five is the full amount, the case in which the framework colours the text green.
      // With `noColoredText` set it stays white.
      const item = fake<MenuBarItem>({
        getCurrentValue: () => ({ amount: 5, total: 5 }),
        config: {},
        totalIcon: undefined,
      });
      const view = new V.MenuBarTextView(item);
      // Only the three channels are compared, so any further field of the colour object cannot
      // upset the match.
      const { r, g, b } = amount(view.amountText);
      return [r, g, b];
    },
    [124, 200, 75],
    [255, 255, 255],
  ],
  ["the lose window's frame (true: none)", () => V.loseWindowStyle().noBackground, false, true],
  [
    "the lose window's hard-level badge place",
    () => V.loseWindowStyle().hardLevel,
    undefined,
    { x: { align: "center", dx: 220 }, y: { align: "bottom", dy: 160 }, scale: 0.8 },
  ],
  [
    "the start window's hard-level badge place",
    () => V.levelStartWindowStyle().hardLevel,
    undefined,
    { x: { align: "right", dx: -5 }, y: { align: "bottom", dy: 10 }, scale: 0.8, pulseUp: true },
  ],
  [
    "the starter pack's labels: title, discount and reward places in its 640 by 720 content",
    () => {
      // Takes the window's methods without running its constructor, so `generateContent` can be
      // tried by itself.
      const window: PackWindow = Object.create(V.PackWindow.prototype);
      // One booster of id 5 and an amount of `hard` make two rewards, hence two places in the
      // skinned result.
      const product = fake<Product>({ itemId: "starterPack0", stage: 0, reward: { boosters: { 5: 1 }, hard: 500 } });
      window.generateContent(product);
      // Places are offsets from the content's centre, (320, 360). The title's dx 10, dy 280 gives
      // (330, 640), the discount's 242, 317 gives (562, 677), and booster 5 at -170, 93 lands on
      // (150, 453). Before the skin there is no label, and the missing node passes through as
      // undefined.
      const at = (node: Node | undefined) => node && [node.getPositionX(), node.getPositionY()];
      return { title: at(window.title), discount: at(window.discountLabel), rewards: window.rewards.map(at) };
    },
    { title: undefined, discount: undefined, rewards: [] },
    {
      title: [330, 640],
      discount: [562, 677],
      rewards: [
        [150, 453],
        [320, 244],
      ],
    },
  ],
  [
    "the treasure search view's size and its goal holders' item scales",
    () => {
      // The two sizes change, while the scale 0.47 and the rotation 90 are equal before and after:
      // the skin's statement repeats the framework's values there.
      const style = V.treasureSearchViewStyle();
      return [style.width, style.height, style.goals.g?.scale, style.goals.k?.rotation];
    },
    [828, 1060, 0.47, 90],
    [970, 1130, 0.47, 90],
  ],
];

describe("a view's own table, before and after the skin", () => {
  // The reader moves to the end so that the two expected values fill the title's `%j` places.
  // Readers are functions because this list is built while `V` is still unset; they run inside the
  // test, after the setup.
  test.each(READS.map(([what, read, framework, skinned]) => [what, framework, skinned, read] as const))(
    "%s: %j by the framework, %j with the skin",
    async (_what, framework, skinned, read) => {
      // The same reader runs twice around the skin, and the readers that need a view build a new
      // one on each call. The first check guards the second: it shows that the skin made the
      // difference.
      expect(read()).toEqual(framework);
      await applySkin();
      expect(read()).toEqual(skinned);
    },
  );
});
