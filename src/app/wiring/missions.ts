// The missions' members that only the composition root can give: their parts, through the typed loader.

import { wire } from "../../core/seams.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { missionsNeighbours, offersNeighbours } from "../../missions/neighbours.ts";
import { afterFirstScene } from "../../resources/bundles/install-bundles.ts";
import { fetchPart, loadedPart, whenPartInstalled } from "../lazy/load-part.ts";

let modelsAsked = false;

/** The missions' part is fetched quietly once the first scene is drawn, asked for once. */
function askForModels(): void {
  if (modelsAsked) return;
  modelsAsked = true;
  whenAllInitialized(() => afterFirstScene(() => void fetchPart("missionModels")));
}

/** Runs `use` as soon as the missions' part installs, before the parts that need it. */
function whenModels(use: () => void): void {
  whenPartInstalled("missionModels", () => use());
  askForModels();
}

export function wireMissions(): void {
  wire(missionsNeighbours, {
    iconStates: () => fetchPart("missionIcons").then((m) => m.iconStates),
    missionModels: () => loadedPart("missionModels"),
    whenMissionModels: whenModels,
  });
  wire(offersNeighbours, { offerModels: () => loadedPart("missionModels"), whenOfferModels: whenModels });
}
