// Serialises whatever takes the player's screen: windows, tutorials, hints, scene changes and
// placements run as chains of steps under a named focus. A second ordinary request while a focus
// is held is dropped; the free-focus callbacks and placements run once the last focus is freed.
import { isDebugMode } from "../config.ts";
import { browserGlobal, connectorOf } from "../page-globals.ts";
import { throwAsync } from "../throw-async.ts";
import type { ControlListener, ControlNode, FocusRequest, FocusState, GateNode, Step } from "./focus-types.ts";
import { focusNeighbours as out } from "./neighbours.ts";

const HISTORY_LENGTH = 20;
/**
 * Updates that are not silent wait this long, and a new update cancels the waiting one, so a focus
 * freed and grabbed again at once reaches the controls as one change.
 */
const CONTROLS_DELAY_MS = 100;

function names(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function runsInNativeApp(): boolean {
  return connectorOf()?.info?.isNative === true || browserGlobal("cc")?.sys?.isNative === true;
}

function newState(focus: string | false, controls: string[] = []): FocusState {
  return { focus, controls, eventNodes: [], action: undefined, onceNoWindowsListener: undefined };
}

/**
 * The bottom level, with focus `false`, stays on the stack for good: `popState` refuses to remove
 * it and `distract` stops above it. `focus`, `controls` and `eventNodes` mirror the top level, so
 * a change to either list must go through its setter, or the next push and pop would lose it.
 */
export class FocusManager {
  stack: FocusState[] = [newState(false), newState("initialize")];
  focus: string | false = "initialize";
  controls: string[] = [];
  eventNodes: GateNode[] = [];
  onceNoWindowsListener: (() => void) | undefined;
  pendingListeners: (() => void)[] = [];
  focusHistory: string[] = [];
  onControlsListeners: Record<string, ControlListener> = {};
  lastControlsVisible: Record<string, boolean> = {};
  controlsOptions: Record<string, { hiddenByDefault?: string[] }> = {};
  tempControls = new Set<string>();
  updateTimeout: ReturnType<typeof setTimeout> | undefined;
  private triggerScheduled = false;
  /** Holds on what runs once the focus is free (see `holdFreeFocus`). */
  private freeHolds = 0;
  /**
   * Counts the distractions: a window asked for before the last one was asked by a chain that is
   * dropped, and made late (its code still loading) it would stand over the distraction's screen.
   */
  distractions = 0;

  // --- requests -------------------------------------------------------------------------------

  display(request: FocusRequest): void {
    // A dropped request does not reach its filter. The focus is taken before the first step runs,
    // so an ordinary request made inside a step is dropped as well.
    if (this.isFocused() && !request.stack) return;
    if (request.filter && !request.filter()) return;
    this.grabFocus(request.focus, request);
    this.compound(() => this.freeFocus(request.focus), this.stepsOf(request));
  }

  /**
   * Replaces everything above the bottom level. The levels are popped, not freed: they leave no
   * `-` entry in the history and their parked actions are discarded. A continuation of theirs that
   * comes later finds its level gone in `compound` and stops.
   */
  distract(request: FocusRequest): void {
    if (!this.isFocused()) this.debugMessage(`Distract without focus! ${request.focus}`);
    if (this.focus === request.focus) {
      this.debugMessage(`Distract same focus!${request.focus}`);
      return;
    }
    if (request.filter && !request.filter()) return;
    this.distractions += 1;
    while (this.stack.length > 1) this.popState();
    this.grabFocus(request.focus, request);
    this.compound(() => this.freeFocus(request.focus), this.stepsOf(request));
  }

  displayWhenFreeFocus(request: FocusRequest): void {
    this.whenFreeFocus(() => this.display(request));
  }

  whenFreeFocus(callback: () => void): void {
    // Runs the callback before returning if the focus is free, even during a hold; `freeFocusHeld`
    // lets a caller find that out first.
    if (!this.isFocused()) callback();
    else this.pendingListeners.push(callback);
  }

  /**
   * Keeps the free-focus callbacks and placements from running until the release: a player's tap
   * that came while the focus was free, waiting for its rules, is played before any of them takes
   * the screen. The release runs them as a freed focus does; a second release does nothing.
   */
  holdFreeFocus(): () => void {
    this.freeHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.freeHolds -= 1;
      if (this.freeHolds === 0) this.trigger();
    };
  }

  /** Whether a hold keeps the free-focus runs back just now: a run resumed meanwhile waits too. */
  freeFocusHeld(): boolean {
    return this.freeHolds > 0;
  }

  /**
   * Binds the chain to the level on top at this moment, so the focus must be grabbed first. Levels
   * are compared as objects, not by name: a later focus with the same name does not revive an old
   * chain.
   */
  compound(end: () => void, steps: Step[]): void {
    const owner = this.top();
    const goOn = (index: number): void => {
      if (this.top() !== owner) {
        // A popped level ends its chain here. A buried one gets the position parked on it, and
        // `freeFocus` resumes it once the levels above are gone.
        if (!this.stack.includes(owner)) return;
        if (owner.action) {
          throwAsync(`state already had assigned action ${String(owner.focus)} ${String(this.focus)}`);
        }
        owner.action = () => goOn(index);
        return;
      }
      // Tested after the owner check, so the end also waits until the level is on top; `freeFocus`
      // would otherwise refuse the name. A chain without steps ends at once.
      if (index === steps.length) {
        end();
        return;
      }
      // With no event nodes the gate lets only `alwaysOn` nodes through, so each step starts
      // closed to touches until it names its own nodes.
      this.setEventNodes([]);
      let called = false;
      const step = steps[index] as Step;
      step(() => {
        if (called) return;
        called = true;
        goOn(index + 1);
      });
    };
    goOn(0);
  }

  grabFocus(name: string, request: Partial<FocusRequest> = {}): void {
    console.log(`Grab focus: ${name}`);
    // Copied before the push, which points `this.controls` at the new level.
    const controls = request.keepControls ? [...this.controls] : names(request.control);
    this.remember(`+${name}`);
    this.pushState(newState(name, [...controls]));
    this.setControlsVisible(out.silentIntro());
    this.trigger();
    out.triggerChangeFocus();
  }

  freeFocus(name: string): void {
    if (this.focus !== name) {
      console.log(`Wrong focus clearing: ${String(this.focus)} > ${name}`);
      return;
    }
    console.log(`Focus freed: ${name}`);
    this.remember(`-${name}`);
    // The pop comes first so that the scheduled run, the event and the check for a free focus all
    // see the level below.
    this.popState();
    this.trigger();
    out.triggerChangeFocus();
    if (!this.isFocused()) out.clearUnusedResources();
    const top = this.top();
    // Taken out before it runs, because the resumed chain may be buried again at once and needs an
    // empty slot to park in.
    const parked = top.action;
    top.action = undefined;
    parked?.();
  }

  // --- stack ----------------------------------------------------------------------------------

  pushState(state: FocusState): void {
    // The new level keeps the listener that was pending below it, and its pop hands it back: with
    // L pending on A, pushing T leaves the field empty, and popping T restores L.
    state.onceNoWindowsListener = this.onceNoWindowsListener;
    this.onceNoWindowsListener = undefined;
    this.stack.push(state);
    this.copyTop();
  }

  popState(): void {
    if (this.stack.length <= 1) {
      this.debugMessage("Attempt to free default state");
      return;
    }
    const state = this.stack.pop() as FocusState;
    state.controls = [];
    state.eventNodes = [];
    state.action = undefined;
    this.onceNoWindowsListener = state.onceNoWindowsListener;
    state.onceNoWindowsListener = undefined;
    this.copyTop();
    // Put off a turn, so the caller can first finish popping further levels or grabbing a new
    // focus.
    setTimeout(() => out.notifyWindowsFocusPop(), 0);
  }

  isFocused(): boolean {
    return this.focus !== false;
  }

  getFocus(): string | false {
    return this.focus;
  }

  // --- controls -------------------------------------------------------------------------------

  registerControl(name: string, control: ControlListener | ControlNode, hiddenByDefault?: string[]): void {
    // Options given earlier survive a call without the list, and `removeControl` leaves them in
    // place too.
    if (hiddenByDefault) this.controlsOptions[name] = { hiddenByDefault };
    this.onControlsListeners[name] = typeof control === "function" ? control : this.nodeListener(control);
    this.lastControlsVisible[name] = false;
    if (this.shouldBeVisible(name) && !this.controls.includes(name)) this.setControls([...this.controls, name]);
    this.updateControlVisibility(name, out.silentIntro());
  }

  removeControl(name: string): void {
    delete this.onControlsListeners[name];
    delete this.lastControlsVisible[name];
  }

  setHiddenByDefault(name: string, sceneIds: string[]): void {
    this.controlsOptions[name] = { hiddenByDefault: sceneIds };
    if (this.shouldBeVisible(name) && !this.controls.includes(name)) this.setControls([...this.controls, name]);
    this.updateControlVisibility(name, out.silentIntro());
  }

  showControlsWhileFocused(list: string | string[], silent = false): void {
    for (const name of names(list)) {
      if (!this.controls.includes(name)) {
        this.setControls([...this.controls, name]);
        this.updateControlVisibility(name, silent);
      } else if (silent) {
        this.onControlsListeners[name]?.(true, true);
      }
    }
  }

  hideControlsWhileFocused(list: string | string[]): void {
    for (const name of names(list)) {
      // Under a focus `shouldBeVisible` is false for every name, so a listed control can go; with
      // the focus free, those due to be shown are kept.
      if (this.controls.includes(name) && !this.shouldBeVisible(name)) {
        this.setControls(this.controls.filter((c) => c !== name));
        this.updateControlVisibility(name, false);
      }
    }
  }

  showControlsTemporary(list: string | string[]): void {
    for (const name of names(list)) {
      // Held apart from the levels, so these names outlast focus changes until they are removed or
      // cleared.
      this.tempControls.add(name);
      this.updateControlVisibility(name, false);
    }
  }

  hideControlsTemporary(list: string | string[]): void {
    for (const name of names(list)) {
      this.tempControls.delete(name);
      this.updateControlVisibility(name, false);
    }
  }

  clearTempControls(): void {
    this.tempControls.clear();
  }

  hideAllControls(silent = false): void {
    this.setControls([]);
    for (const name of Object.keys(this.onControlsListeners)) this.updateControlVisibility(name, silent);
  }

  isControlEnabled(list: string | string[]): boolean {
    return names(list).some((name) => this.controls.includes(name));
  }

  updateControlsVisibility(silent = false): void {
    this.setControlsVisible(silent);
  }

  clearUpdateTimeout(): void {
    if (this.updateTimeout !== undefined) clearTimeout(this.updateTimeout);
    this.updateTimeout = undefined;
  }

  // --- touch gate -----------------------------------------------------------------------------

  setEventNodes(nodes: GateNode[]): void {
    this.eventNodes = nodes;
    this.top().eventNodes = nodes;
  }

  checkEventNode(node: GateNode): boolean {
    if (node.alwaysOn) return true;
    if (!this.isFocused()) return true;
    const nodes = this.eventNodes;
    // Under a focus an empty list closes the gate. The running scene as first entry opens it for
    // every node; otherwise the node itself or one of its ancestors must be listed.
    if (nodes.length === 0) return false;
    if (nodes[0] === out.runningScene()) return true;
    for (let current: GateNode | null | undefined = node; current; current = current.getParent?.()) {
      if (nodes.includes(current)) return true;
    }
    return false;
  }

  debugMessage(text: string): void {
    // In debug mode outside a native app the throw stops the caller; otherwise the caller carries
    // on, so `distract` without a focus still takes it.
    if (isDebugMode() && !runsInNativeApp()) throw new Error(text);
    throwAsync(text);
  }

  // --- internals ------------------------------------------------------------------------------

  private top(): FocusState {
    return this.stack[this.stack.length - 1] as FocusState;
  }

  private copyTop(): void {
    const top = this.top();
    this.focus = top.focus;
    this.controls = top.controls;
    this.eventNodes = top.eventNodes;
  }

  private setControls(list: string[]): void {
    this.controls = list;
    this.top().controls = list;
  }

  private stepsOf(request: FocusRequest): Step[] {
    if (request.actions) return request.actions;
    return request.action ? [request.action] : [];
  }

  private remember(entry: string): void {
    this.focusHistory.push(entry);
    if (this.focusHistory.length > HISTORY_LENGTH)
      this.focusHistory.splice(0, this.focusHistory.length - HISTORY_LENGTH);
  }

  /** Coalesced: however often asked within one turn, the body runs once on the next. */
  private trigger(): void {
    if (this.triggerScheduled) return;
    this.triggerScheduled = true;
    setTimeout(() => {
      // Cleared before the callbacks, so that a grab or free inside them can schedule the next
      // run.
      this.triggerScheduled = false;
      this.setControlsVisible(out.silentIntro());
      // A hold stops the run only after the controls are refreshed, and leaves the queue untouched
      // for the run that the last release schedules.
      if (this.freeHolds > 0) return;
      // The focus is tested again before each callback because one may take it; the rest then wait
      // for the next free focus. A callback whose chain ends at once leaves it free and the loop
      // goes on.
      while (!this.isFocused() && this.pendingListeners.length > 0) {
        const callback = this.pendingListeners.shift() as () => void;
        callback();
      }
      if (!this.isFocused()) out.placementsOnFocusLost();
    }, 0);
  }

  private shouldBeVisible(name: string): boolean {
    if (this.isFocused()) return false;
    const hidden = this.controlsOptions[name]?.hiddenByDefault;
    if (!hidden) return true;
    const scene = out.sceneId();
    return scene === undefined || !hidden.includes(scene);
  }

  private setControlsVisible(silent: boolean): void {
    this.clearUpdateTimeout();
    // With the focus free the list is rebuilt from the registered controls; under a focus, or in a
    // mode without controls, it stays as set.
    if (!this.isFocused() && !out.noControls()) {
      this.setControls(Object.keys(this.onControlsListeners).filter((name) => this.shouldBeVisible(name)));
    }
    // Reads the lists when it runs, so changes made during the delay are included, while `silent`
    // is fixed beforehand.
    const deliver = (): void => {
      for (const name of Object.keys(this.onControlsListeners)) this.updateControlVisibility(name, silent);
    };
    if (silent) deliver();
    else
      this.updateTimeout = setTimeout(() => {
        this.updateTimeout = undefined;
        deliver();
      }, CONTROLS_DELAY_MS);
  }

  private updateControlVisibility(name: string, silent: boolean): void {
    const visible = this.controls.includes(name) || this.tempControls.has(name);
    const listener = this.onControlsListeners[name];
    if (!listener || this.lastControlsVisible[name] === visible) return;
    listener(visible, silent);
    // Recorded after the call, so a listener that throws is tried again at the next delivery.
    this.lastControlsVisible[name] = visible;
  }

  private nodeListener(node: ControlNode): ControlListener {
    const listener: ControlListener = (visible, silent) => node.toggle(visible, silent);
    return node.createListener ? node.createListener(listener) : listener;
  }
}
