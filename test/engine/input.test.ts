/*
 * Checks the touch input: which node a press reaches, how its event travels through the tree, who
 * owns the finger afterwards and what shuts touches out. Tests feed platform events through
 * `press`, `move` and `release`, which return the node that took the event or null, and `listen`
 * writes what each node received into `log` in order. A start picks an owner by hit-testing; the
 * moves and the end then follow that owner. Director, `input`, scene and log start afresh before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { type EventTouch, input } from "../../src/engine/input";
import { Node, NodeEventType, Scene } from "../../src/engine/node";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

let scene: Scene;
let log: string[];

/**
 * Calls share finger 1 unless an id is given, so two presses in a row are two starts of the same
 * finger, which closes the first touch.
 */
const press = (x: number, y: number, id = 1) => input.dispatch({ type: "start", id, x, y });
const move = (x: number, y: number, id = 1) => input.dispatch({ type: "move", id, x, y });
const release = (x: number, y: number, id = 1) => input.dispatch({ type: "end", id, x, y });

/** A node of the given size centred at (x, y) in its parent. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records every touch event the node gets, as "name:type" (bubble) or "name:type:capture". */
function listen(n: Node, opts: { capture?: boolean } = {}): Node {
  for (const type of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) {
    n.on(type, (e: EventTouch) => log.push(`${n.name}:${e.type}`));
    // Capture is a second registration on the same node and type, so one event can log a node
    // twice, once on the way down and once on the way up.
    if (opts.capture) n.on(type, (e: EventTouch) => log.push(`${n.name}:${e.type}:capture`), undefined, true);
  }
  return n;
}

/** A stand-in for a mask: a circle of radius 50 around its node, optionally inverted. */
class CircleClip extends Component {
  inverted = false;
  isHit(p: { x: number; y: number }): boolean {
    const c = this.node.worldPosition;
    const inside = Math.hypot(p.x - c.x, p.y - c.y) <= 50;
    // Not equal acts as a switch: 30 from the centre is inside, a hit when plain and a miss when
    // inverted; 70 away is the reverse.
    return inside !== this.inverted;
  }
}
registerComponent("TestCircleClip", CircleClip);

beforeEach(() => {
  director.reset();
  // `input` is shared by the tests, and some leave a finger down or multi-touch off, so it has to
  // be cleared here.
  input.reset();
  scene = new Scene();
  director.runScene(scene);
  log = [];
});

describe("hit-testing", () => {
  // back spans x 0..200, front (a later sibling) x 100..300, child (of back) x 25..75.
  let front: Node;
  beforeEach(() => {
    const back = listen(box("back", scene, 100, 100, 200, 200));
    listen(box("child", back, -50, 0, 50, 50));
    front = listen(box("front", scene, 200, 100, 200, 200));
  });

  // An opacity of 0 does not let touches through, but being inactive or having no listeners does:
  // `front` then yields to `back` at x 150, where both lie. At x 50 the child wins over its
  // parent, and a point over nothing gives null.
  it.each([
    { point: [50, 100], tweak: () => {}, hit: "child" },
    { point: [150, 100], tweak: () => {}, hit: "front" },
    { point: [250, 100], tweak: () => {}, hit: "front" },
    { point: [150, 100], tweak: () => (front.active = false), hit: "back" },
    { point: [150, 100], tweak: () => (front.opacity = 0), hit: "front" },
    { point: [150, 100], tweak: () => front.removeAll(), hit: "back" },
    { point: [500, 500], tweak: () => {}, hit: null },
  ])("at $point the top-most listening node takes the touch: $hit", ({ point, tweak, hit }) => {
    tweak();
    const [x, y] = point as [number, number];
    expect(press(x, y)?.name ?? null).toBe(hit);
    if (hit) expect(log[0]).toBe(`${hit}:${TOUCH_START}`);
  });

  // x 170 is inside "item", which spans 0..200, but 70 from the mask's centre and so outside its
  // circle of 50. The plain mask sends that touch to "under"; the inverted one does so for the
  // centre.
  it.each([
    { inverted: false, point: [100, 100], hit: "item" },
    { inverted: false, point: [170, 100], hit: "under" },
    { inverted: true, point: [100, 100], hit: "under" },
    { inverted: true, point: [170, 100], hit: "item" },
  ])("a mask (inverted $inverted) lets the touch at $point reach $hit", ({ inverted, point, hit }) => {
    listen(box("under", scene, 100, 100, 400, 400));
    const clip = box("clip", scene, 100, 100, 400, 400);
    clip.addComponent(CircleClip).inverted = inverted;
    listen(box("item", clip, 0, 0, 200, 200));
    const [x, y] = point as [number, number];
    expect(press(x, y)?.name).toBe(hit);
  });

  it("a touch margin widens where a node takes touches, scaled with the node, and nowhere else", () => {
    const small = listen(box("small", scene, 600, 600, 40, 40));
    small.setScale(0.5, 0.5);
    small.touchMargin = 20;
    // Drawn 20 wide (590..610); the margin of 20 own units reaches 10 more on each side.
    expect(press(618, 600)?.name).toBe("small");
    expect(press(600, 582)?.name).toBe("small");
    expect(press(622, 600)).toBeNull();
  });

  it("a disabled mask clips nothing", () => {
    const clip = box("clip", scene, 100, 100, 400, 400);
    clip.addComponent(CircleClip).enabled = false;
    listen(box("item", clip, 0, 0, 200, 200));
    expect(press(170, 100)?.name).toBe("item");
  });

  it("a paused subtree is passed over until it is resumed, and drops the touch it owns", () => {
    const under = listen(box("under", scene, 100, 100, 200, 200));
    const popup = box("popup", scene, 100, 100, 200, 200);
    const button = listen(box("button", popup, 0, 0, 100, 100));
    press(100, 100);
    input.pauseTouches(popup);
    expect(move(110, 100)).toBeNull();
    expect(release(110, 100)).toBeNull();
    // The touch the button owned is gone, and the pause lets a new finger fall through to the node
    // beneath, though `popup` is still the later sibling.
    expect(press(100, 100, 2)).toBe(under);
    release(100, 100, 2);
    input.resumeTouches(popup);
    expect(press(100, 100, 3)).toBe(button);
  });
});

describe("propagation", () => {
  let root: Node;
  let panel: Node;
  let button: Node;
  beforeEach(() => {
    // All three share the centre (360, 640), so a press there hits the button and has the panel
    // and the root as its ancestors.
    root = listen(box("root", scene, 360, 640, 720, 1280), { capture: true });
    panel = listen(box("panel", root, 0, 0, 400, 400), { capture: true });
    button = listen(box("button", panel, 0, 0, 100, 100), { capture: true });
  });

  it("captures from the top down to the target, then bubbles back up", () => {
    let seen: { target: Node; current: Node } | null = null;
    panel.on(TOUCH_START, (e: EventTouch) => (seen = { target: e.target, current: e.currentTarget }));
    press(360, 640);
    expect(log).toEqual([
      "root:touch-start:capture",
      "panel:touch-start:capture",
      "button:touch-start:capture",
      "button:touch-start",
      "panel:touch-start",
      "root:touch-start",
    ]);
    expect(seen).toEqual({ target: button, current: panel });
  });

  it.each([
    { stopper: "root", capture: true, last: "root:touch-start:capture" },
    { stopper: "button", capture: false, last: "button:touch-start" },
    { stopper: "panel", capture: false, last: "panel:touch-start" },
  ])("stopPropagation on $stopper (capture $capture) ends the path there", ({ stopper, capture, last }) => {
    const nodes: Record<string, Node> = { root, panel, button };
    // Added after the logging listener of the same node and phase, so that node is still logged
    // and must be the last entry.
    nodes[stopper]!.on(TOUCH_START, (e: EventTouch) => e.stopPropagation(), undefined, capture);
    press(360, 640);
    expect(log[log.length - 1]).toBe(last);
  });

  it("a throwing listener is reported and the rest of the path still gets the event", () => {
    const errors: unknown[] = [];
    director.onError = (e) => errors.push(e);
    panel.on(TOUCH_START, () => {
      throw new Error("boom");
    });
    expect(() => press(360, 640)).not.toThrow();
    expect(errors).toHaveLength(1);
    // The root comes after the panel in the bubble phase, so its entry shows that the throw didn't
    // end the path.
    expect(log).toContain("root:touch-start");
  });
});

describe("ownership", () => {
  let a: Node;
  let b: Node;
  beforeEach(() => {
    a = listen(box("a", scene, 100, 100, 100, 100));
    b = listen(box("b", scene, 300, 100, 100, 100));
  });

  it("moves go to the owner even over another node; its touch tracks start, previous and delta", () => {
    const moves: EventTouch[] = [];
    a.on(TOUCH_MOVE, (e: EventTouch) => moves.push(e));
    press(100, 100);
    // x 280 lies inside `b`, which spans 250..350, yet `a` gets the move because the press began
    // on it.
    expect(move(280, 110)).toBe(a);
    expect(move(300, 120)).toBe(a);
    expect(log).toEqual(["a:touch-start", "a:touch-move", "a:touch-move"]);
    const e = moves[1]!;
    expect(e.getStartLocation()).toEqual({ x: 100, y: 100 });
    expect(e.getPreviousLocation()).toEqual({ x: 280, y: 110 });
    expect(e.getDelta()).toEqual({ x: 20, y: 10 });
    expect(e.getUILocation()).toEqual({ x: 300, y: 120 });
  });

  // `a` spans 50..150 on both axes. A release inside it is an end; one over `b` is a cancel for
  // `a`, and `b` hears nothing. Either way the finger is then forgotten, so a later move returns
  // null.
  it.each([
    { at: [120, 90], arrives: TOUCH_END },
    { at: [300, 100], arrives: TOUCH_CANCEL },
  ])("a release at $at arrives at the owner as $arrives", ({ at, arrives }) => {
    press(100, 100);
    const [x, y] = at as [number, number];
    expect(release(x, y)).toBe(a);
    expect(log).toEqual(["a:touch-start", `a:${arrives}`]);
    expect(move(x, y)).toBeNull();
  });

  it("a cancel from the platform stays a cancel, even inside the owner", () => {
    press(100, 100);
    input.dispatch({ type: "cancel", id: 1, x: 100, y: 100 });
    expect(log).toEqual(["a:touch-start", "a:touch-cancel"]);
  });

  it.each([
    { what: "destroyed", drop: (n: Node) => n.destroy() },
    { what: "deactivated", drop: (n: Node) => (n.active = false) },
    { what: "taken out of the scene", drop: (n: Node) => n.removeFromParent() },
  ])("an owner $what mid-touch loses the touch quietly", ({ drop }) => {
    press(100, 100);
    drop(a);
    expect(move(110, 100)).toBeNull();
    expect(release(110, 100)).toBeNull();
    // No cancel is sent to a node that has gone, so code that needs to tidy up mid-touch can't
    // count on one.
    expect(log).toEqual(["a:touch-start"]);
    expect(press(300, 100)).toBe(b);
  });

  it("a second start of a finger already down closes the old touch first", () => {
    press(100, 100);
    expect(press(300, 100)).toBe(b);
    // The missing end is made up for by a cancel, sent before the new touch starts, so `a` isn't
    // left pressed.
    expect(log).toEqual(["a:touch-start", "a:touch-cancel", "b:touch-start"]);
  });

  it.each([
    { what: "a move of an unknown finger", e: { type: "move", id: 9, x: 100, y: 100 } },
    { what: "an end of an unknown finger", e: { type: "end", id: 9, x: 100, y: 100 } },
    { what: "a start at NaN", e: { type: "start", id: 1, x: Number.NaN, y: 100 } },
    { what: "an unknown type", e: { type: "hover", id: 1, x: 100, y: 100 } },
  ] as const)("$what is ignored", ({ e }) => {
    expect(input.dispatch(e as never)).toBeNull();
    expect(log).toEqual([]);
  });

  it("claimTouch cancels the touch below the claimer and sends the rest to the claimer", () => {
    const list = listen(box("list", scene, 360, 640, 400, 400), { capture: true });
    listen(box("row", list, 0, 0, 100, 100));
    press(360, 640);
    log.length = 0;
    expect(input.claimTouch(1, list)).toBe(true);
    // The cancel goes to the row alone. The list is its parent and listens in both phases, but as
    // the claimer it isn't told the touch has ended.
    expect(log).toEqual(["row:touch-cancel"]);
    log.length = 0;
    // y 700 is outside the row, 590..690, but inside the list, 440..840, so the release arrives as
    // an end and not as a cancel.
    expect(move(360, 700)).toBe(list);
    expect(release(360, 700)).toBe(list);
    expect(log).toEqual(["list:touch-move:capture", "list:touch-move", "list:touch-end:capture", "list:touch-end"]);
  });
});

describe("blockers and multi-touch", () => {
  let a: Node;
  let b: Node;
  beforeEach(() => {
    a = listen(box("a", scene, 100, 100, 100, 100));
    b = listen(box("b", scene, 300, 100, 100, 100));
  });

  it("blockers nest per token and refuse only new touches", () => {
    press(100, 100, 1);
    input.addBlocker("iris");
    // Adding the same token twice takes two removals. After one, `input` is still blocked, even
    // though the blocker for `a` is gone and an unknown token was removed without effect.
    input.addBlocker("iris");
    input.addBlocker(a);
    expect(move(110, 100, 1)).toBe(a);
    expect(press(300, 100, 2)).toBeNull();
    release(300, 100, 2);
    input.removeBlocker("iris");
    input.removeBlocker(a);
    input.removeBlocker("unknown");
    expect(input.blocked).toBe(true);
    expect(press(300, 100, 3)).toBeNull();
    release(300, 100, 3);
    input.removeBlocker("iris");
    expect(input.blocked).toBe(false);
    expect(press(300, 100, 4)).toBe(b);
    expect(log).toEqual(["a:touch-start", "a:touch-move", "b:touch-start"]);
  });

  it("with multi-touch off a second finger is ignored entirely until the first is up", () => {
    input.multiTouch = false;
    press(100, 100, 1);
    expect(press(300, 100, 2)).toBeNull();
    expect(move(310, 100, 2)).toBeNull();
    expect(release(300, 100, 2)).toBeNull();
    release(100, 100, 1);
    expect(press(300, 100, 3)).toBe(b);
    expect(log).toEqual(["a:touch-start", "a:touch-end", "b:touch-start"]);
  });

  it("a finger that hit nothing still counts as down with multi-touch off", () => {
    input.multiTouch = false;
    // Nothing lies at (600, 600), so no node owns this finger, but it still holds the place of the
    // one allowed.
    press(600, 600, 1);
    expect(press(300, 100, 2)).toBeNull();
  });

  it("with multi-touch on two fingers act at once", () => {
    press(100, 100, 1);
    expect(press(300, 100, 2)).toBe(b);
    expect(release(300, 100, 2)).toBe(b);
    expect(release(100, 100, 1)).toBe(a);
  });

  it("touches are delivered while the engine is paused", () => {
    director.pause();
    expect(press(100, 100)).toBe(a);
    expect(release(100, 100)).toBe(a);
    expect(log).toEqual(["a:touch-start", "a:touch-end"]);
  });

  it("reset forgets fingers, blockers and the multi-touch switch", () => {
    press(100, 100);
    input.multiTouch = false;
    input.addBlocker("x");
    input.reset();
    expect(input.multiTouch).toBe(true);
    // Null because the finger from before the reset is no longer known; the next press reaching
    // `b` shows that blocker "x" is gone too.
    expect(release(100, 100)).toBeNull();
    expect(press(300, 100)).toBe(b);
  });
});
