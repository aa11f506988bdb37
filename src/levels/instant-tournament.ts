// The platform tournament the player is in, on platforms that have them; reports the score
// through it.
import { accumulate } from "../core/callbacks.ts";
import { CODE_SUCCEED } from "../core/codes.ts";
import { DataLoader } from "../data/data-loader.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

type GetTournamentId = (callback: (code: number, id?: string) => void) => void;

export class InstantTournament {
  id: string | undefined;
  /** One run per burst of calls within a second. */
  readonly reportScore: () => void;

  constructor() {
    const stored = out.dataLoader()?.load(DataLoader.TYPES.INSTANT_TOURNAMENT) as { id?: unknown } | undefined;
    this.id = typeof stored?.id === "string" ? stored.id : undefined;
    if (out.platformConnected()) this.updateId();
    out.onPlatformStatus((status) => {
      if (status === "connected") this.updateId();
    });
    this.reportScore = accumulate(1000, () => this.reportNow());
  }

  isAvailable(): boolean {
    return typeof out.platformLogic()?.getCurrentTournamentId === "function";
  }

  isInTournament(): boolean {
    return this.id !== undefined;
  }

  updateId(): void {
    this.askId(() => {});
  }

  save(): void {
    out.dataLoader()?.save(DataLoader.TYPES.INSTANT_TOURNAMENT, { id: this.id });
  }

  askId(then: () => void): void {
    const logic = out.platformLogic();
    const getId = logic?.getCurrentTournamentId as GetTournamentId | undefined;
    if (typeof getId !== "function") return;
    getId.call(logic, (code, id) => {
      if (code !== CODE_SUCCEED) return;
      const next = typeof id === "string" && id !== "" ? id : undefined;
      if (next !== this.id) {
        this.id = next;
        this.save();
      }
      then();
    });
  }

  /** Reports through the tournament; the report comes with the score reports' part. */
  reportNow(): void {
    void out.scoreReports().then((reports) => reports.reportThroughTournament(this));
  }
}
