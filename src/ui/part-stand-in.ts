// The stand-ins for page names whose classes come with a part of the game, for the layers above the core.
export { loudFunctionStandIn, loudStandIn } from "../core/startup/part-stand-in.ts";
