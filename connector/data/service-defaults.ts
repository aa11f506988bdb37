// Default service bases for a tag that names none. The maker's hosts are deployment settings,
// so none is built in: without an address from the page, that service stays off.
export const SERVICE_DEFAULTS = {
  pay: "",
  payPartner: "",
  metrics: "",
  metricsPartner: "",
  partnerId: "horvane",
};

/** The default address of a service for this project, or "" when there is no default base. */
export function defaultServiceUrl(base: string, suffix: string): string {
  return base ? base + suffix : "";
}
