// The pass window's ticket-bought hook: each window lets go of its own only, so an older window closing
// after a newer one of the same pass opened leaves the newer window to hear the ticket bought.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Mission } from "../../../missions/mission.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";

// The window's parts stand in as plain nodes: the hook is the window's, not theirs.
function part() {
  return class extends cc.Node {
    renewed = 0;
    fingers = 0;
    constructor() {
      super();
      this.setContentSize(100, 100);
    }
    renewPremium(): void {
      this.renewed++;
    }
    showFinger(): void {
      this.fingers++;
    }
  };
}
vi.mock("./pass-progress.ts", () => ({ PassProgress: part() }));
vi.mock("./pass-header.ts", () => ({ PassHeader: part() }));
vi.mock("./pass-tickets.ts", async (actual) => ({ ...(await actual()), PassTickets: part() }));

let stage: UiStage;
let LevelPassWindow: typeof import("./level-pass-window.ts").LevelPassWindow;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["pass", "passforeground"] });
  ({ LevelPassWindow } = await import("./level-pass-window.ts"));
  (await import("../../views/window-neighbours.ts")).installWindowNeighbours();
}, 60_000);

beforeEach(() => stage.reset());

type Part = { renewed: number; fingers: number };

describe("the ticket bought beside a newer window of the same pass", () => {
  test("an older window closing keeps the newer one's hook; the newer one closing lets go of it", () => {
    const logic = fake<PassMissionLogic>({ onPremiumBought: () => {}, handleShowWindow() {} });
    const mission = fake<Mission>({ logic });
    const older = stage.open("LevelPassWindow", () => new LevelPassWindow(mission));
    const newer = stage.open("LevelPassWindow", () => new LevelPassWindow(mission), true);
    stage.seconds(1);
    expect(older.isWindowLoaded() && newer.isWindowLoaded()).toBe(true);
    older.close();
    stage.seconds(1);
    logic.onPremiumBought();
    const tickets = newer.tickets as unknown as Part;
    const progress = newer.progress as unknown as Part;
    expect([tickets.renewed, progress.fingers]).toEqual([1, 1]);
    expect((older.tickets as unknown as Part).renewed).toBe(0);
    newer.close();
    stage.seconds(1);
    logic.onPremiumBought();
    expect([tickets.renewed, progress.fingers]).toEqual([1, 1]);
  });
});
