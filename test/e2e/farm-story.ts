// A new player's opening story on the farm (the first building's quest told in a dialogue, about
// 11 s of lines), ended as its skip button ends it: the first level it leads to then comes as it
// would after the whole story, only sooner. For checks that only pass through the story.
import type { Page } from "playwright-core";

/** Page code: the farm's opening story is on screen (the main scene's intro holds a started dialogue). */
const STORY_SHOWN = `(() => {
  const top = globalThis.ondrel?.windows?.currentWindow?.();
  return globalThis.ondrel?.focusManager?.getFocus?.() === "Scene.intro"
    && cc.director.getRunningScene()?.sceneName === "main"
    && top?.name === "DialogueViewWindow" && top.dialogue?.isStarted?.() === true;
})()`;

/**
 * Marks a request left waiting for the free focus (`window.__waitsForFocus` takes its focus name):
 * the story is then ended only once the test's own request waits behind it, so the request takes
 * the screen where it did after the whole story, as the first level starts.
 */
export async function markWaitingRequests(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { ondrel: Record<string, any>; __waitsForFocus?: string };
    const fm = w.ondrel.focusManager;
    const own = fm.displayWhenFreeFocus.bind(fm);
    fm.displayWhenFreeFocus = (request: { focus: string }) => {
      if (fm.isFocused()) w.__waitsForFocus = request.focus;
      own(request);
    };
  });
}

/**
 * Waits until page code `done` holds, meanwhile ending the farm's opening story as its skip button
 * does once page code `behind` holds too (at once by default; `FOCUS_REQUEST_WAITS` for a request
 * marked by `markWaitingRequests`).
 */
export async function skipFarmStory(page: Page, done: string, behind = "true", timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    `(() => {
      if (${done}) return true;
      if (${STORY_SHOWN} && (${behind})) ondrel.windows.currentWindow().dialogue.close();
      return false;
    })()`,
    undefined,
    { timeout },
  );
}

/** Page code for `skipFarmStory`'s `behind`: a request marked by `markWaitingRequests` waits. */
export const FOCUS_REQUEST_WAITS = "globalThis.__waitsForFocus !== undefined";
