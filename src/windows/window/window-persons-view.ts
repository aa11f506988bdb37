// One or two persons beside a window, at the screen's edges; both show only while both fit.
import type { Node } from "../../../engine/node.ts";
import { easeBackIn, easeBackOut } from "../../resources/actions/easing.ts";
import type { Alignment } from "../../resources/nodes/alignment.ts";
import { styles } from "../../ui/styles/styles.ts";
import { frameNeighbours } from "./frame-neighbours.ts";
import type { PersonNode, PersonRecord } from "./neighbours.ts";
import { isPair, type PersonSpec, type WindowPersonsStyle } from "./window-persons.ts";

function sceneWidth(): number {
  return ondrel.resolution?.getSceneSize?.().width ?? cc.winSize.width;
}

/**
 * The constructor makes the persons, and `positionPersons` places them and records where each
 * belongs. `showUp` slides them in to those places, so positioning has to come first. `update`
 * repeats the placing after a layout change and shows or hides the persons together.
 */
export class WindowPersons {
  parentNode: Node;
  nodesToAvoid: Node[];
  visible = true;
  leftPerson: PersonNode | undefined;
  rightPerson: PersonNode | undefined;

  constructor(spec: PersonSpec, window: Node, nodesToAvoid: (Node | undefined)[]) {
    this.parentNode = window;
    this.nodesToAvoid = nodesToAvoid.filter((n): n is Node => !!n);
    // A spec that is not a pair fills the left slot. The side a person stands on follows its
    // `orientation`, not its slot.
    const left = isPair(spec) ? spec.left : spec;
    const right = isPair(spec) ? spec.right : undefined;
    if (left) this.leftPerson = this.createPerson(typeof left === "string" ? { role: left } : { ...left });
    if (right) {
      // The record is copied, so setting the orientation does not alter the caller's object.
      const options: PersonRecord = typeof right === "string" ? { role: right } : { ...right };
      options.orientation = "right";
      this.rightPerson = this.createPerson(options);
    }
  }

  persons(): PersonNode[] {
    return [this.leftPerson, this.rightPerson].filter((p): p is PersonNode => !!p);
  }

  createPerson(options: PersonRecord): PersonNode | undefined {
    const person = frameNeighbours.makePerson(options);
    if (!person) return undefined;
    person.orientation ??= options.orientation ?? "left";
    // A person made while the others are hidden for lack of room starts hidden too.
    person.setVisible(this.visible);
    // With this anchor `x` is the person's middle, which the distance and edge checks in
    // `positionPersons` rely on.
    person.setAnchorPoint(0.5, 0);
    this.parentNode.addChild(person, 3);
    return person;
  }

  positionPersons(): boolean {
    const style: WindowPersonsStyle = styles.WindowPersons ?? { offset: 50 };
    let widest: Node | undefined;
    for (const n of this.nodesToAvoid) {
      // Widths are compared after scaling, and the first node wins a tie.
      if (!widest || n.width * n.scaleX > widest.width * widest.scaleX) widest = n;
    }
    let fits = true;
    for (const person of this.persons()) {
      // A slide still running would move the person away from the place set below.
      person.stopAllActions();
      const side = person.orientation === "right" ? "right" : "left";
      person.setAlignment(style[side] as Alignment);
      if (widest) {
        const centre = widest.getParent() === person.getParent() ? widest.x : person.x;
        // Smallest distance between the two middles. A person 200 wide beside a node 600 wide with
        // offset 50 needs 400 + 50 = 450, so one standing 400 away is pushed out to 450 and one at
        // 500 stays.
        const g = (person.width + widest.width * widest.scaleX) / 2 + (style.offset ?? 50);
        if (Math.abs(person.x - centre) < g) person.x = side === "right" ? centre + g : centre - g;
      }
      // Saved before any slide moves the person off, as `showPerson` uses it as the target.
      person.originalPosition = { x: person.x, y: person.y };
      const world = person.getParent()?.convertToWorldSpace({ x: person.x, y: person.y }) ?? person.getPosition();
      // The middle must stay a fifth of the width inside the scene. A person 200 wide may stand at
      // 40 but not at 30, so up to 60 of it can be cut off. One person failing is enough to hide
      // both.
      const inner = 0.2 * person.width;
      if (world.x < inner || world.x > sceneWidth() - inner) fits = false;
    }
    return fits;
  }

  update(): void {
    this.toggleVisible(this.positionPersons());
  }

  toggleVisible(visible: boolean): void {
    // Stopping here when nothing changed means the neighbours are notified only of real changes.
    if (visible === this.visible) return;
    this.visible = visible;
    for (const person of this.persons()) {
      person.setVisible(visible);
      person.isShown = visible;
    }
    frameNeighbours.onAvoidNodesVisibility();
  }

  getHidePosition(person: PersonNode): { x: number; y: number } {
    // The middle goes a whole width past the edge, which leaves half a width of clearance.
    const x = person.orientation === "right" ? sceneWidth() + person.width : -person.width;
    return { x, y: person.y };
  }

  showPerson(person: PersonNode): void {
    person.stopAllActions();
    // The target is read before the person is moved to its starting place, since the fallback is
    // its current position.
    const target = person.originalPosition ?? { x: person.x, y: person.y };
    person.setPosition(this.getHidePosition(person));
    person.runAction(new cc.MoveTo(0.6, target).easing(easeBackOut()));
  }

  hidePerson(person: PersonNode): void {
    person.stopAllActions();
    person.runAction(
      cc.sequence(new cc.MoveTo(0.6, this.getHidePosition(person)).easing(easeBackIn()), new cc.RemoveSelf()),
    );
  }

  showUp(): void {
    for (const person of this.persons()) this.showPerson(person);
  }

  hide(): void {
    for (const person of this.persons()) this.hidePerson(person);
    // The slots are emptied while the slides still run. Otherwise a later `positionPersons` would
    // stop the actions, and the `RemoveSelf` at their end would never happen.
    this.leftPerson = undefined;
    this.rightPerson = undefined;
  }

  setLeftPerson(options: PersonRecord): void {
    this.replace("leftPerson", { ...options });
  }

  setRightPerson(options: PersonRecord): void {
    this.replace("rightPerson", { ...options, orientation: "right" });
  }

  private replace(side: "leftPerson" | "rightPerson", options: PersonRecord): void {
    const old = this[side];
    // The same role keeps the present person, even if other options differ.
    if (old && old.role === options.role) return;
    if (old) this.hidePerson(old);
    this[side] = this.createPerson(options);
    // Gives the new person its `originalPosition`, without which the slide would end wherever it
    // was created.
    this.positionPersons();
    const fresh = this[side];
    if (fresh) this.showPerson(fresh);
  }
}
