// The built-in kinds' pictures (reward-looks.ts) and the page's makers a reward is drawn with
// (reward-draw-page.ts) go in as this module loads. Every module that draws a reward (its icons, its
// text, the bundles of its pictures) imports it, so whichever part first draws one brings them: the
// reward flight's part, or another that draws a reward without flying it (a chat's gift, a snapshot).
import { installRewardDrawPage } from "./reward-draw-page.ts";
import { installRewardLooks } from "./reward-looks.ts";

installRewardDrawPage();
installRewardLooks();
