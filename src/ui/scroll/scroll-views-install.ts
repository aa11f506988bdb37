// The scroll view's part: its module names the classes as it runs (see scroll-names.ts); a page that
// makes a scroll view by name loads this part first.
import { ScrollView } from "./scroll-view.ts";

export function installScrollViews(): void {
  ScrollView.nameClasses();
}
