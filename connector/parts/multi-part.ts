// The multiplayer service's cup, league and friend-request calls, a part fetched at the first of
// them (multi/multiplayer.ts).
import { MULTI_CALLS } from "../multi/multi-calls.ts";
import { multiCalls } from "../multi/multiplayer.ts";

multiCalls.install(MULTI_CALLS);
