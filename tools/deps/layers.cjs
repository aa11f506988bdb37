// The layers of the product, low to high. A product file imports only from its own layer or below;
// what a lower module needs from above it declares as an interface (its neighbours.ts), and src/app
// hands the implementation in. Read by .dependency-cruiser.cjs and by the graph drawer.
module.exports = [
  { name: "engine", folders: ["engine"] },
  { name: "connector", folders: ["connector"] },
  // The Android app's side, its own script: its simulated app store sells the connector's catalogue.
  { name: "shell", folders: ["shell"] },
  { name: "core", folders: ["src/core"] },
  { name: "resources", folders: ["src/resources"] },
  { name: "ui", folders: ["src/ui"] },
  { name: "data", folders: ["src/data"] },
  { name: "windows", folders: ["src/widgets", "src/windows"] },
  { name: "levels", folders: ["src/levels", "src/match3"] },
  {
    name: "meta",
    folders: ["src/meta", "src/shop", "src/missions", "src/sales", "src/social", "src/features"],
  },
  { name: "skin", folders: ["src/skin"] },
  { name: "app", folders: ["src/app", "src/main.ts"] },
];
