// The sticker book's start tutorial: the book's rules, then a finger on the toolbar item and on the
// first collection. Its availability test is always false and it is not registered, so it never
// runs in this product; the book window skips its scroll jump while it is the active tutorial.
import type { Node } from "../../../../engine/node.ts";
import { TutorialScenario } from "../../../core/tutorial/tutorial-scenario.ts";
import { TutorialStep } from "../../../core/tutorial/tutorial-step.ts";
import { START_TUTORIAL } from "./book-openers.ts";
import { guideWindow } from "./stickers-book-window.ts";
import type { StickersCollectionIcon } from "./stickers-collection-icon.ts";

/**
 * Both finger steps take the focus under this one name.
 */
const FOCUS = "StickersBookCollectionClickTutorial";

/**
 * Ends a step and starts the one after it. The events that lead here can come more than once, and
 * the check keeps a repeated one from skipping a later step.
 */
function next(step: TutorialStep): void {
  if (step.isFinished()) return;
  step.finish();
  ondrel.tutorial?.startNextStep();
}

interface IconsWindow {
  icons?: StickersCollectionIcon[];
  scroll?: { scrollTo(target: Node): void };
}

/**
 * A function that makes the scenario, with the step makers attached to it by name. The makers
 * refer to the constant itself, which works because they run only after it has been assigned.
 */
export const StickersBookStartTutorial = Object.assign(
  (): TutorialScenario =>
    new TutorialScenario(START_TUTORIAL, {
      manual: true,
      isAvailable: () => false,
      listSteps: () => StickersBookStartTutorial.listSteps(),
    }),
  {
    NAME: START_TUTORIAL,

    listSteps(): TutorialStep[] {
      return [
        StickersBookStartTutorial.guideStep(),
        StickersBookStartTutorial.toolbarStep(),
        StickersBookStartTutorial.collectionStep(),
      ];
    },

    guideStep(): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          // Set before the guide opens, so that the step moves on once no windows are left.
          ondrel.focusManager.onceNoWindowsListener = () => next(this);
          guideWindow("StickersBookGuideWindow", "stickers_book_guide_window");
        },
      });
    },

    toolbarStep(): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          const item = ondrel.toolbar?.items.find((i) => i.targets?.includes("stickersBook"));
          const view = item?.onGetView() as Node | undefined;
          // With no toolbar item to point at, the step is passed over rather than left waiting for
          // a tap.
          if (!view) {
            next(this);
            return;
          }
          ondrel.focusManager.display({
            focus: FOCUS,
            stack: true,
            action: (done) => {
              ondrel.focusManager.showControlsWhileFocused?.("toolbar");
              const bar = (view.getParent() ?? view) as Node;
              this.force = ondrel.forces?.create(view, { finger: { tap: view } }, { importantNodes: [bar] });
              // The tap only gives the focus back; the step itself ends when a window has been
              // shown. The next step needs that order, because it looks for the icons in the
              // current window as it starts.
              ondrel.tutorial?.on("stickers_book_toolbar_item_clicked", () => done(), this);
              ondrel.tutorial?.on("window_shown", () => next(this), this);
            },
          });
        },
      });
    },

    collectionStep(): TutorialStep {
      return new TutorialStep({
        onStart(this: TutorialStep) {
          const window = ondrel.windows?.currentWindow() as IconsWindow | undefined;
          // The icons are kept in the order of the collections, so this is the first collection's.
          // A current window without icons passes the step over.
          const icon = window?.icons?.[0];
          if (!icon) {
            next(this);
            return;
          }
          ondrel.focusManager.display({
            focus: FOCUS,
            stack: true,
            action: (done) => {
              window?.scroll?.scrollTo(icon);
              // The prize tooltip is off while the finger points at the icon, and the tap turns it
              // back on.
              icon.setPrizeBarTooltipEnabled(false);
              this.force = ondrel.forces?.create(icon, { finger: { tap: icon } }, {});
              ondrel.tutorial?.on(
                "stickers_collection_icon_clicked",
                () => {
                  // The icon and the finger are put right and the focus is given back before the
                  // next step starts.
                  icon.setPrizeBarTooltipEnabled(true);
                  ondrel.forces?.closeRunningForce?.();
                  done();
                  next(this);
                },
                this,
              );
            },
          });
        },
      });
    },
  },
);
