// What the system windows need from the platform connector, a separate script on the page.

interface ConnectorLike {
  platform?: { locationReload?(): void };
}

export const systemWindowNeighbours = {
  /** Reloads the page through the platform, or plainly when the connector is absent. */
  reloadPage(): void {
    const platform = globalThis.connector?.platform;
    if (typeof platform?.locationReload === "function") platform.locationReload();
    else globalThis.location?.reload();
  },
};
