// The settings window reaches the shop, the sign-in windows and the chat through seams the page wires
// at start-up; its tests import this, once the engine stand-in is up, to get the same wiring.
import { wireSettings } from "../../src/app/wiring/settings.ts";

wireSettings();
