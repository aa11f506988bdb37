// The cups' part: the talk with the multiplayer service, the prize and the play.
import { cupService } from "./cup-service.ts";
import { cupServiceSlot } from "./cup-service-slot.ts";

export function installCupService(): void {
  cupServiceSlot.service = cupService;
}
