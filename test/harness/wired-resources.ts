// What the resources read off the page above their layer, wired as the page wires it: the members
// read the test's page at call time. Tests of resources that put those owners on their page import this.
import { wireLazyAssets } from "../../src/app/wiring/lazy-assets.ts";
import { wireResourcePageReads } from "../../src/app/wiring/resources.ts";

wireResourcePageReads();
wireLazyAssets();
