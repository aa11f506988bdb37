// The core's seams with the page's wiring: they read the test's page at call time. Tests that run
// the start-up or a scene switch without the page import this.
import { wireCore } from "../../src/app/wiring/core.ts";
import { wireTutorial } from "../../src/app/wiring/tutorial.ts";

wireCore();
wireTutorial();
