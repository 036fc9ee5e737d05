/*
 * Drives a live scene frame by frame and checks in which order components load, enable, start,
 * update and are torn down, then how scheduled callbacks count time. Probe components append
 * "tag:event" strings to one shared array, and the lifecycle tests compare that array with the
 * expected sequence. The director is a single shared engine, so it is reset before each test and
 * given a new scene before nodes are attached. Frames pass only when a test calls tick, while
 * loading and enabling already happen as nodes or components are attached to the running scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { find, Node, Scene } from "../../src/engine/node";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    calls.push(`${this.tag}:load`);
  }
  override onEnable() {
    calls.push(`${this.tag}:enable`);
  }
  override start() {
    calls.push(`${this.tag}:start`);
  }
  override update() {
    calls.push(`${this.tag}:update`);
  }
  override onDisable() {
    calls.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    calls.push(`${this.tag}:destroy`);
  }
}
registerComponent("Probe", Probe);

/**
 * The tag is set only after addComponent returns. On a node already in the running scene, onLoad
 * and onEnable have run by then and recorded an empty tag, so tests that check tagged load entries
 * must add probes before attaching the node.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe("nodes and component lifecycle", () => {
  let scene: Scene;
  beforeEach(() => {
    director.reset();
    calls.length = 0;
    scene = new Scene();
    director.runScene(scene);
  });

  it("loads a whole subtree before enabling any of it, starts before the first update", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    probe(a, "a");
    probe(b, "b");
    expect(calls).toEqual([]);
    scene.addChild(a);
    expect(calls).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    director.tick(1 / 60);
    // The first four entries are the load and enable records already checked above.
    expect(calls.slice(4)).toEqual(["a:start", "b:start", "a:update", "b:update"]);
  });

  it("disables on deactivation, skips the update of a node destroyed by an earlier update", () => {
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    // This component is enabled before b's probe, so its update comes first in the frame. By then
    // b's probe has started, which is why b:start is recorded but b:update is not.
    const killer = a.addComponent(
      class extends Component {
        override update() {
          b.destroy();
        }
      },
    );
    probe(b, "b");
    calls.length = 0;
    director.tick(1 / 60);
    expect(killer.isValid).toBe(true);
    expect(calls).toEqual(["b:start", "b:disable", "b:destroy"]);
    expect(b.isValid).toBe(false);
    expect(scene.children).toEqual([a]);
  });

  it("updates only what is enabled, in enabling order, through disabling, re-enabling and removal mid-frame", () => {
    const late: string[] = [];
    class Late extends Component {
      tag = "";
      override lateUpdate() {
        late.push(this.tag);
      }
    }
    const nodes = ["a", "b", "c", "d"].map((name) => {
      const n = new Node(name);
      scene.addChild(n);
      return n;
    });
    const [a, b, c, d] = nodes.map((n) => probe(n, n.name)) as [Probe, Probe, Probe, Probe];
    const lateOnC = c.node.addComponent(Late);
    lateOnC.tag = "c";
    let added: Probe | null = null;
    // a's update turns b off and on again, removes c's component and enables a fresh one on d.
    a.update = () => {
      // This instance property hides Probe's own update, so it has to record its call itself.
      calls.push("a:update");
      b.enabled = false;
      b.enabled = true;
      c.destroy();
      // The assignment runs only while added is null, so later frames toggle b again but add no
      // further probe.
      added ??= probe(d.node, "e");
    };
    director.tick(1 / 60);
    const updates = () => calls.filter((s) => s.endsWith(":update"));
    // Turning b off and on within a frame keeps its place and still gives it one update. The probe
    // added on d waits for the next frame, where it starts first.
    expect(updates()).toEqual(["a:update", "b:update", "d:update"]);
    // Destroying c removed that one component, not its node, so the Late component beside it keeps
    // running.
    expect(late).toEqual(["c"]);

    calls.length = 0;
    late.length = 0;
    d.enabled = false;
    director.tick(1 / 60);
    expect(calls.filter((s) => !s.startsWith("b:"))).toEqual(["d:disable", "e:start", "a:update", "e:update"]);
    expect(updates()).toEqual(["a:update", "b:update", "e:update"]);

    expect(late).toEqual(["c"]);

    calls.length = 0;
    late.length = 0;
    // Having sat out a frame, d rejoins at the end of the order, behind e.
    d.enabled = true;
    lateOnC.enabled = false;
    director.tick(1 / 60);
    expect(updates()).toEqual(["a:update", "b:update", "e:update", "d:update"]);
    expect(late).toEqual([]);

    calls.length = 0;
    // An inactive node silences its components whatever their own enabled flag says: lateOnC stays
    // quiet although it is switched on next, and both d and e stop.
    c.node.active = false;
    lateOnC.enabled = true;
    d.node.active = false;
    director.tick(1 / 60);
    expect(updates()).toEqual(["a:update", "b:update"]);
    expect(late).toEqual([]);
  });

  it("finds nodes by path from the scene and converts points between spaces", () => {
    const root = new Node("root");
    const gui = new Node("gui");
    root.addChild(gui);
    scene.addChild(root);
    root.setPosition(360, 640);
    gui.setPosition(10, 20);
    gui.setScale(2);
    gui.angle = 90;
    expect(find("root/gui")).toBe(gui);
    expect(find("root/missing")).toBeNull();
    // The point (5, 0) scales to (10, 0), turns 90 degrees to (0, 10), moves by gui's (10, 20) to
    // (10, 30) and by root's (360, 640) to (370, 670).
    const w = gui.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(w.x).toBeCloseTo(370);
    expect(w.y).toBeCloseTo(670);
    const back = gui.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
    expect(gui.path).toBe("root/gui");
  });

  it("refuses a second class under a registered name", () => {
    expect(() => registerComponent("Probe", class extends Component {})).toThrow(/already registered/);
    const n = new Node();
    n.addComponent("Probe");
    expect(n.getComponent("Probe")).toBeInstanceOf(Probe);
  });
});

describe("schedules", () => {
  beforeEach(() => director.reset());

  // Repeat counts the firings after the first, so repeat 2 gives 3. Without a delay the first
  // firing waits one interval; a delay takes the place of that wait, so interval 1 with delay 2
  // fires at 2, 3 and 4 s.
  it.each([
    // interval, repeat, delay, seconds run, expected firings
    [0, 0, 0, 0.1, 1],
    [0, 0, 1, 0.99, 0],
    [0, 0, 1, 1.01, 1],
    [1, 2, 0, 10, 3],
    [0.5, Infinity, 0, 2.01, 4],
    [1, Infinity, 2, 4.01, 3],
  ])("interval %s repeat %s delay %s over %ss fires %s times", (interval, repeat, delay, seconds, expected) => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Component);
    let fired = 0;
    c.schedule(() => fired++, interval, repeat, delay);
    // Rounding down turns 2.01 s into 120 frames, exactly 2 s, and 0.99 s into 59 frames, just
    // short of one second.
    for (let i = Math.floor(seconds * 60); i > 0; i--) director.tick(1 / 60);
    expect(fired).toBe(expected);
  });

  it("stop while paused and die with their component", () => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Component);
    let fired = 0;
    c.schedule(() => fired++, 0.1);
    director.pause();
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(fired).toBe(0);
    director.resume();
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    // The paused second is not caught up: only the 60 frames after resuming count, one firing per
    // 0.1 s.
    expect(fired).toBe(10);
    n.destroy();
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(fired).toBe(10);
  });
});
