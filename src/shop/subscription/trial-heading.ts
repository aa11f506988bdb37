// The subscription window's left heading: its key follows the trial product's trial and the platform.
export function trialHeading(trial: string | undefined, ios: boolean): string {
  if (ios) return "SubscriptionWindow.iOSThreeDaysAdditional";
  return trial?.startsWith("3 day") ? "SubscriptionWindow.ThreeDaysAdditional" : "SubscriptionWindow.OneDayAdditional";
}
