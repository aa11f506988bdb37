// The tutorial engine's neighbours with the page's wiring: they read the test's page at call time.
// A test that runs scenarios hands in the flow at once with `installTutorialFlow()`.
import { wireTutorial } from "../../src/app/wiring/tutorial.ts";

wireTutorial();
