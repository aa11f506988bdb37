// Page set-up for the tests of the image font's class arriving with a bundle's load: the font is
// injected into the farm's and the loader's bundles too, so those tests take it out of them first.

/** Run before the page loads: the image font stays out of "main_extras", which every scene loads. */
export function fontOutOfSceneBundles(): void {
  let table: Record<string, { injectTo?: string[] }> | undefined;
  Object.defineProperty(window, "bundles", {
    configurable: true,
    get: () => table,
    set(value) {
      const font = value?.fonts_default_41;
      if (font?.injectTo) font.injectTo = font.injectTo.filter((name: string) => name !== "main_extras");
      table = value;
    },
  });
}
