// Announces the player's move into another league, and the outcome chain's step that shows it and
// then the leaders table, once per change.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { box, windowText } from "../../windows/system/kit.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { LeadersWindow, leagueName } from "./leaders-window.ts";
import { type LeaguesNeighbours, leaguesNeighbours } from "./neighbours.ts";

const TEXT_BOX = { width: 550, height: 500 };

export class NewLeagueWindow extends OndrelWindow {
  static nb: LeaguesNeighbours = leaguesNeighbours;

  override listBundles(): string[] {
    // Its texts come with the leaders' bundle, which the next window needs anyway.
    return ["leaders_window"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(): void {
    const nb = NewLeagueWindow.nb;
    nb.logEvent("new_league");
    super.onWindowLoaded({
      title: "NewLeagueWindow.Title",
      name: "newleaguewindow",
      content: this.createContent(nb.playerLeague()),
      closeButton: false,
      fireworks: lookupBundle("fireworks") !== undefined ? {} : undefined,
      button: { text: "OK", width: 280, height: 110, onPressed: () => this.close() },
    });
  }

  private createContent(league: number): Node {
    const content = box(TEXT_BOX.width, TEXT_BOX.height);
    const text = windowText("NewLeagueWindow.text", { league: leagueName(league) }, TEXT_BOX);
    text.setPosition(TEXT_BOX.width / 2, TEXT_BOX.height / 2);
    content.addChild(text as unknown as Node);
    return content;
  }
}

/** The outcome chain's step: after a change of league, the announcement and then the leaders. */
export function NewLeagueWindowAction(next: () => void): void {
  const nb = NewLeagueWindow.nb;
  if (nb.norest() || !nb.takeLeagueChanged()) {
    next();
    return;
  }
  nb.compound(next, [
    (done) => {
      nb.whenNoWindows(done);
      new NewLeagueWindow();
    },
    (done) => {
      nb.whenNoWindows(done);
      new LeadersWindow();
    },
  ]);
}
