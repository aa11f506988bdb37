// The package's main file is a UMD script inside an ES-module package, which Node cannot import;
// its ES build has the same exports and types.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer/dist/index";
}
