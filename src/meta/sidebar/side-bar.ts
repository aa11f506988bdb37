// The side bar model: which icons may appear (defaults of the game type, then the features'
// temporary icons by priority), which are shown in which slot, and the one-time hint of a due icon.
// The view follows the shown list through four hooks that say exactly which slots changed.
import { currentConfig } from "../../core/config.ts";
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import { afterBarStates } from "../bar-states-part.ts";
import { InviteIcon } from "./icons/invite-icon.ts";
import { FakeSideBarIcon, PRIORITY_NORMAL, PRIORITY_REDUNDANT, type SideBarIcon } from "./side-bar-icon.ts";
import { defaultIconKinds, sideBarIconMakers } from "./side-bar-icon-makers.ts";

export interface SideBarSlot {
  row: number;
  col: number;
}

export interface SideBarNeighbours {
  gameType(): string | undefined;
  projectId(): string | undefined;
  /** Admin or editor mode: the bar shows nothing. */
  editing(): boolean;
  noSidebar(): boolean;
  display(request: FocusRequest): void;
  gameTimeout(callback: () => void, ms: number): void;
  isForceShown(force: ForceRecord): boolean;
  onceForceClosed(next: () => void): void;
}

type IconClass = abstract new (...args: never[]) => SideBarIcon;

const noop = (): void => {};
const LEFT = 0;
const RIGHT = 1;
const MERGE_SIBLINGS = ["dollmoor", "lirrow", "pexaline", "quibbix"];

export const globalSideBarNeighbours: SideBarNeighbours = {
  gameType: () => currentConfig().type,
  projectId: () => currentConfig().name as string | undefined,
  editing: () => currentConfig().adminMode === true || currentConfig().editorMode === true,
  noSidebar: () => ondrel.gameModes?.noSidebar === true,
  display: (request) => ondrel.focusManager.display(request),
  gameTimeout: (callback, ms) => {
    if (ondrel.timeouts) ondrel.timeouts.setTimeout(callback, ms);
    else setTimeout(callback, ms);
  },
  isForceShown: (force) => ondrel.forces?.isShown(force) === true,
  onceForceClosed: (next) => {
    if (ondrel.forces) ondrel.forces.onceForceClosed = next;
    else next();
  },
};

export class SideBar {
  static readonly PRIORITY_NORMAL = PRIORITY_NORMAL;
  static readonly PRIORITY_REDUNDANT = PRIORITY_REDUNDANT;
  static readonly LEFT_COLUMN = LEFT;
  static readonly RIGHT_COLUMN = RIGHT;
  static readonly FORCE_DELAY = 1100;
  static readonly SLOTS: readonly SideBarSlot[] = [
    { row: 0, col: LEFT },
    { row: 1, col: LEFT },
    { row: 2, col: LEFT },
    { row: 0, col: RIGHT },
    { row: 1, col: RIGHT },
    { row: 2, col: RIGHT },
    { row: 3, col: LEFT },
    { row: 3, col: RIGHT },
    { row: 4, col: LEFT },
    { row: 4, col: RIGHT },
  ];

  availableIcons: SideBarIcon[] = [];
  icons: SideBarIcon[] = [];
  onAddIcon: (index: number) => void = noop;
  onMoveIcon: (to: number, from: number) => void = noop;
  onRemoveIcon: (index: number) => void = noop;
  /** Shows the force on the icon's slot; true when a hint view came up. */
  onForceIcon: (index: number) => boolean | undefined = () => undefined;
  /** Icons whose hint could not come up, with the force hook they failed on: not asked again there. */
  readonly unshown = new Map<SideBarIcon, unknown>();

  constructor(readonly out: SideBarNeighbours = globalSideBarNeighbours) {
    this.availableIcons = this.loadAvailable();
    this.savePositions();
    this.clearListeners();
  }

  loadAvailable(): SideBarIcon[] {
    const icons: SideBarIcon[] = [];
    for (const kind of defaultIconKinds(this.out.gameType())) {
      const maker = sideBarIconMakers[kind] ?? (kind === "invite" ? () => new InviteIcon() : undefined);
      const icon = maker?.();
      if (icon) icons.push(icon);
    }
    return icons;
  }

  savePositions(): void {
    this.availableIcons.forEach((icon, i) => {
      icon.availableIndex = i;
    });
  }

  clearListeners(): void {
    this.onAddIcon = noop;
    this.onMoveIcon = noop;
    this.onRemoveIcon = noop;
    this.onForceIcon = () => undefined;
    for (const icon of this.icons) icon.clearListeners();
  }

  getSlots(): SideBarSlot[] {
    if (!MERGE_SIBLINGS.includes(this.out.projectId() ?? "")) return [...SideBar.SLOTS];
    // Those projects keep the top row for their quests group icon.
    return SideBar.SLOTS.filter((slot) => slot.row !== 0);
  }

  refreshAllIcons(): void {
    const editing = this.out.editing();
    for (const icon of this.availableIcons) {
      if (editing) icon.available = false;
      else icon.resetState();
    }
    for (const icon of this.availableIcons) if (!icon.available && this.icons.includes(icon)) this.removeShown(icon);
    for (const icon of this.availableIcons) {
      if (!icon.available || this.icons.includes(icon)) continue;
      this.addShown(icon);
      for (let n = 1; n < icon.countOfSlots(); n++) this.addShown(new FakeSideBarIcon(icon));
    }
  }

  resetIcon(icon: SideBarIcon): void {
    icon.resetState();
    const shown = this.icons.includes(icon);
    if (icon.available && !shown) this.addShown(icon);
    else if (!icon.available && shown) this.removeShown(icon);
  }

  resetByClassName(cls: IconClass): void {
    const icon = this.findIconByClassName(cls);
    if (icon) this.resetIcon(icon);
  }

  resetOnFreeFocus(): void {
    for (const icon of [...this.availableIcons]) if (icon.resetOnFreeFocus) this.resetIcon(icon);
  }

  /** Puts a feature's icon behind every icon of its own or a higher priority, in front of lower ones. */
  addTemporaryIcon(icon: SideBarIcon): void {
    const list = this.availableIcons;
    list.push(icon);
    for (let i = list.length - 1; i > 0; i--) {
      const before = list[i - 1] as SideBarIcon;
      if (before.priority >= icon.priority) break;
      list[i - 1] = icon;
      list[i] = before;
    }
    this.savePositions();
    if (icon.available) this.addShown(icon);
  }

  removeTemporaryIcon(icon: SideBarIcon): void {
    const at = this.availableIcons.indexOf(icon);
    if (at < 0) return;
    this.availableIcons.splice(at, 1);
    this.savePositions();
    this.removeShown(icon);
  }

  anyIconWithForceIndex(): number | undefined {
    const slots = this.getSlots().length;
    const index = this.icons.findIndex((icon, i) => {
      if (icon.locked || i >= slots) return false;
      const force = icon.getForce();
      if (force === undefined || this.out.isForceShown(force)) return false;
      // Else the free-focus placement would start the same empty hint again and again.
      return this.unshown.get(icon) !== this.onForceIcon;
    });
    return index < 0 ? undefined : index;
  }

  /** The due icon's hint under its own focus, once the bar states' part is there. */
  showAnyForce(): void {
    afterBarStates((states) => states.sideBar.showAnyForce.call(this));
  }

  findIconByClassName<T extends SideBarIcon>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this.availableIcons.find((icon): icon is T => icon instanceof cls);
  }

  getDefaultIconByClassName<T extends SideBarIcon>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this.findIconByClassName(cls);
  }

  getIconByClassName<T extends SideBarIcon>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this.icons.find((icon): icon is T => icon instanceof cls);
  }

  /** The first available icon that answers the test (a feature's mission, offer or teaser icon). */
  findIcon(test: (icon: SideBarIcon) => boolean): SideBarIcon | undefined {
    return this.availableIcons.find(test);
  }

  private addShown(icon: SideBarIcon): void {
    const own = icon.availableIndex;
    let at = this.icons.length;
    while (at > 0) {
      const other = (this.icons[at - 1] as SideBarIcon).availableIndex;
      // A placeholder (no position) counts as not lower either way.
      if (own !== undefined && other !== undefined && other < own) break;
      at--;
    }
    for (let i = this.icons.length - 1; i >= at; i--) {
      this.icons[i + 1] = this.icons[i] as SideBarIcon;
      this.onMoveIcon(i + 1, i);
    }
    this.icons[at] = icon;
    this.onAddIcon(at);
  }

  private removeShown(icon: SideBarIcon): void {
    this.removeOne(icon);
    for (const fake of this.icons.filter((i) => i instanceof FakeSideBarIcon && i.parentIcon === icon))
      this.removeOne(fake);
  }

  private removeOne(icon: SideBarIcon): void {
    const at = this.icons.indexOf(icon);
    if (at < 0) return;
    this.onRemoveIcon(at);
    for (let i = at + 1; i < this.icons.length; i++) {
      this.icons[i - 1] = this.icons[i] as SideBarIcon;
      this.onMoveIcon(i - 1, i);
    }
    this.icons.length -= 1;
  }
}
