// Where the unlimited lives' offers wait for their part (unlimited-offers.ts): start-up keeps the
// period itself, bought, counted and saved at once; an offer asked for before the part is there
// shows once it has loaded.
import { methodsPart } from "../../core/startup/parts.ts";

export const LIVES_OFFERS_PART = "livesOffers";
export const livesOffersPart = methodsPart(LIVES_OFFERS_PART);
