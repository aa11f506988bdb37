// The features reach their parts and the start-up's initialisers through seams the page wires at
// start-up; tests that install a feature import this to get the same wiring.
import { wireFeatures } from "../../src/app/wiring/features.ts";

wireFeatures();
