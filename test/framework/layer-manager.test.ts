/*
 * Exercises LayerManager on a small scene built without a renderer. The tests open views by
 * numeric id, step the director by hand until the delayed asset source has delivered, and then
 * read the layers' child lists, the callbacks and the shared `seen` log. Prefabs are registered
 * once when the module loads, while the scene, asset source, manager and captured log are rebuilt
 * before each test. Nothing loads unless frames are ticked, so the number of frames between two
 * calls decides whether a view is still loading, shown or closing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetManager } from "../../src/engine/assets";
import { Component, registerComponent } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { input } from "../../src/engine/input";
import { log } from "../../src/engine/log";
import { MemoryAssetSource } from "../../src/engine/memory-asset-source";
import { find, Node, Scene } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Label } from "../../src/engine/ui/label";
import { LayerManager } from "../../src/framework/layer-manager";
import { LayerType, type UICallbacks, type UIConfigTable, type UIOpenFailure } from "../../src/framework/ui-config";
import { FakeAssetSource } from "../support/fake-asset-source";

/** What the view components saw, in order. */
const seen: string[] = [];

/** Records its hooks; a refusing probe answers false to onAdded. */
class ViewProbe extends Component {
  tag = "probe";
  refuse = false;
  onAdded(params: unknown): boolean | void {
    // The "in" or "out" part records whether the node already belonged to a scene when the hook
    // ran. Missing params are logged as null, so an open without params reads "a:added:out:null".
    seen.push(`${this.tag}:added:${this.node.inScene ? "in" : "out"}:${JSON.stringify(params ?? null)}`);
    // Only a refusing probe returns a value. The others return undefined, which must count as
    // acceptance.
    if (this.refuse) return false;
  }
  onRemoved(): void {
    seen.push(`${this.tag}:removed`);
  }
  override onLoad(): void {
    seen.push(`${this.tag}:load`);
  }
}
registerComponent("LayerTestViewProbe", ViewProbe);

/** A view root of that size with one probe per tag. */
function view(tags: string[], { size = 720, refuse = "" } = {}): () => Node {
  // Returning a factory gives each instantiation its own tree, which the tests comparing an old
  // node with a reopened one depend on. The root is called "built", so a child named "Screen"
  // proves that the name came from the prefab path.
  return () => {
    const root = new Node("built");
    root.setContentSize(size, size);
    for (const tag of tags) {
      const probe = root.addComponent(ViewProbe);
      // Setting the tag after addComponent is early enough for onLoad, because the root is not in
      // a scene yet; the "a:load" entries rely on this.
      probe.tag = tag;
      probe.refuse = tag === refuse;
    }
    // This child gives the removeByNode test a node that lies inside the view but is not its root.
    root.addChild(new Node("content"));
    return root;
  };
}

registerPrefab("test-ui/screens/Screen", view(["a", "b"]));
registerPrefab("test-ui/screens/Other", view(["other"]));
// The refusing probe sits between two willing ones, so the log shows both that earlier components
// were asked and that later ones were not.
registerPrefab("test-ui/screens/Refusing", view(["ok", "no", "late"], { refuse: "no" }));
registerPrefab("test-ui/screens/Kept", view(["kept"]));
registerPrefab("test-ui/dialogs/DialogA", view(["A"], { size: 300 }));
registerPrefab("test-ui/dialogs/DialogB", view(["B"], { size: 300 }));
registerPrefab("test-ui/dialogs/Vacant", view(["V"], { size: 300 }));
registerPrefab("test-ui/dialogs/Tip", view(["tip"], { size: 200 }));

/**
 * Missing has a table entry whose prefab is never registered, while 999 has no entry at all. The
 * two lead to different failures, "load-failed" and "unknown-id".
 */
const ID = { Screen: 1, Other: 2, Refusing: 3, Kept: 4, DialogA: 10, DialogB: 11, Vacant: 12, Tip: 20, Missing: 30 };
const TABLE: UIConfigTable = {
  [ID.Screen]: { layer: LayerType.UI, prefab: "test-ui/screens/Screen" },
  [ID.Other]: { layer: LayerType.UI, prefab: "test-ui/screens/Other" },
  [ID.Refusing]: { layer: LayerType.UI, prefab: "test-ui/screens/Refusing" },
  [ID.Kept]: { layer: LayerType.UI, prefab: "test-ui/screens/Kept", destroy: false },
  [ID.DialogA]: { layer: LayerType.Dialog, prefab: "test-ui/dialogs/DialogA", mask: true },
  [ID.DialogB]: { layer: LayerType.Dialog, prefab: "test-ui/dialogs/DialogB", mask: true },
  [ID.Vacant]: { layer: LayerType.Dialog, prefab: "test-ui/dialogs/Vacant", mask: true, vacancy: true },
  [ID.Tip]: { layer: LayerType.System, prefab: "test-ui/dialogs/Tip", mask: true },
  [ID.Missing]: { layer: LayerType.UI, prefab: "test-ui/screens/NotRegistered" },
};

let source: FakeAssetSource;
let gui: LayerManager;
let logged: string[];

/**
 * Ticks run synchronously, one sixtieth of a second each, so a test controls exactly how far a
 * load or timer has come.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/**
 * Rounds to whole ticks: 0.4 s becomes 24 and 1.1 s becomes 66.
 */
function seconds(sec: number): void {
  frames(Math.round(sec * 60));
}

function layer(name: LayerType): Node {
  return find(`root/gui/${name}`)!;
}

function childNames(name: LayerType): string[] {
  return layer(name).children.map((c) => c.name);
}

/** Records how each open request ended. */
function outcome(): { result: (Node | UIOpenFailure | null)[]; callbacks: UICallbacks } {
  const result: (Node | UIOpenFailure | null)[] = [];
  // A success records the node itself and a failure its reason text, so one array shows how a
  // request ended and also that it was answered only once.
  return { result, callbacks: { onOpened: (node, failure) => result.push(node ?? failure ?? null) } };
}

/**
 * Start and end share the pointer id and the position, and no frame passes between them, so
 * anything that reacts to a tap must do so inside dispatch.
 */
function tap(x: number, y: number): void {
  input.dispatch({ type: "start", id: 1, x, y });
  input.dispatch({ type: "end", id: 1, x, y });
}

beforeEach(() => {
  // The director and the input are shared by the whole module, so leftovers from the previous test
  // must go before a new scene is run.
  director.reset();
  input.reset();
  // Emptied in place, because the probes write to this same constant array.
  seen.length = 0;
  logged = [];
  // Each entry starts with its level, which lets tests match on prefixes such as "error:".
  log.setSink((level, args) => logged.push(`${level}: ${args.join(" ")}`));
  const scene = new Scene();
  const root = new Node("root");
  root.setContentSize(720, 1280);
  // Puts the middle of the 720 by 1280 root at (360, 640); the tap coordinates further down are
  // worked out from that point.
  root.setPosition(360, 640);
  const guiNode = new Node("gui");
  guiNode.setContentSize(720, 1280);
  root.addChild(guiNode);
  scene.addChild(root);
  director.runScene(scene);
  // With a delay of two frames, frames(1) leaves a load pending and frames(5) is enough to finish
  // it.
  source = new FakeAssetSource(new MemoryAssetSource(), { delayFrames: 2 });
  gui = new LayerManager(guiNode, new AssetManager(source), { waitIndicatorDelaySec: 0.5 });
  gui.init(TABLE);
});

afterEach(() => {
  log.setSink();
});

describe("opening views", () => {
  it("makes the seven layers in order and puts a view under its layer, named after its prefab", () => {
    expect(find("root/gui")!.children.map((c) => c.name)).toEqual([
      "LayerGame",
      "LayerUI",
      "LayerPopUp",
      "LayerDialog",
      "LayerSystem",
      "LayerNotify",
      "LayerGuide",
    ]);
    gui.open(ID.Screen);
    // Opening is asynchronous: directly after the call the view does not count as present.
    expect(gui.has(ID.Screen)).toBe(false);
    frames(5);
    expect(childNames(LayerType.UI)).toEqual(["Screen"]);
    expect(gui.get(ID.Screen)).toBe(layer(LayerType.UI).children[0]);
  });

  it("hands the open parameters to every component of the view root before the view enters the scene", () => {
    // Callback events go here and component hooks go to `seen`. Each list is checked for its own
    // order; the interleaving of the two is not compared.
    const order: string[] = [];
    gui.open(
      ID.Screen,
      { order: 7 },
      {
        onAdded: (node, params) => order.push(`onAdded:${node.inScene}:${JSON.stringify(params)}`),
        onOpened: (node) => order.push(`onOpened:${node?.name}`),
      },
    );
    frames(5);
    // Both onAdded hooks report "out" and come before any onLoad, so components have their
    // parameters by the time they load. The onAdded callback, by contrast, already sees the node
    // in the scene.
    expect(seen).toEqual(['a:added:out:{"order":7}', 'b:added:out:{"order":7}', "a:load", "b:load"]);
    expect(order).toEqual(['onAdded:true:{"order":7}', "onOpened:Screen"]);
  });

  it("keeps out a view whose add handler answers false, and says so", () => {
    const { result, callbacks } = outcome();
    gui.open(ID.Refusing, { n: 1 }, callbacks);
    frames(5);
    // Asking stops at the first refusal, so "late" never appears. The missing load entries show
    // that the view did not enter the scene even briefly.
    expect(seen).toEqual(["ok:added:out:{\"n\":1}", "no:added:out:{\"n\":1}"]);
    expect(result).toEqual(["refused"]);
    expect(childNames(LayerType.UI)).toEqual([]);
    expect(gui.has(ID.Refusing)).toBe(false);
  });

  it("reports a failed prefab load and an unknown id, and logs them", () => {
    const failed = outcome();
    const unknown = outcome();
    gui.open(ID.Missing, undefined, failed.callbacks);
    gui.open(999, undefined, unknown.callbacks);
    frames(5);
    expect(failed.result).toEqual(["load-failed"]);
    expect(unknown.result).toEqual(["unknown-id"]);
    expect(logged.some((l) => l.startsWith("error:") && l.includes("NotRegistered"))).toBe(true);
    expect(logged.some((l) => l.startsWith("warn:") && l.includes("999"))).toBe(true);
  });

  it("resolves openAsync with the node, or null", async () => {
    // Both requests start before the frames run, and are awaited only afterwards. Awaiting first
    // would hang, since nothing else advances the director.
    const shown = gui.openAsync(ID.Screen);
    const missing = gui.openAsync(ID.Missing);
    frames(5);
    expect(await shown).toBe(gui.get(ID.Screen));
    expect(await missing).toBeNull();
  });
});

describe("a view outside the queued layers exists once", () => {
  it("joins a second open while loading and leaves an open view as it is", () => {
    const first = outcome();
    const second = outcome();
    gui.open(ID.Screen, { n: 1 }, first.callbacks);
    // One frame is less than the source's delay, so the second open meets a load still in
    // progress.
    frames(1);
    gui.open(ID.Screen, { n: 2 }, second.callbacks);
    frames(5);
    const node = gui.get(ID.Screen);
    expect(childNames(LayerType.UI)).toEqual(["Screen"]);
    expect(first.result).toEqual([node]);
    expect(second.result).toEqual([node]);

    const third = outcome();
    gui.open(ID.Screen, { n: 3 }, third.callbacks);
    // No frame has run since the third open: a view that is already shown is reported within the
    // call itself.
    expect(third.result).toEqual([node]);
    frames(5);
    expect(childNames(LayerType.UI)).toEqual(["Screen"]);
    // Only the parameters of the first request reach the component; those of the joined and the
    // late request are not delivered to it.
    expect(seen.filter((s) => s.startsWith("a:added"))).toEqual(['a:added:out:{"n":1}']);
  });

  it("cancels a view closed while it loads: it never appears", () => {
    const { result, callbacks } = outcome();
    gui.open(ID.Screen, undefined, callbacks);
    frames(1);
    gui.remove(ID.Screen);
    // The cancellation is reported inside remove. The ten frames after it outlast the load, so a
    // late arrival would show up if it were not dropped.
    expect(result).toEqual(["cancelled"]);
    frames(10);
    expect(childNames(LayerType.UI)).toEqual([]);
    expect(seen).toEqual([]);
    // A cancelled load must leave no trace that blocks a later open of the same id.
    gui.open(ID.Screen);
    frames(5);
    expect(gui.has(ID.Screen)).toBe(true);
  });

  it("lets an open wait while the view closes, then makes a fresh one", () => {
    let next: (() => void) | null = null;
    // Taking a removal hook's continuation without calling it holds the view in its closing state
    // until the test lets go.
    gui.open(ID.Screen, { n: 1 }, { onBeforeRemove: (_node, go) => (next = go) });
    frames(5);
    const old = gui.get(ID.Screen)!;
    gui.remove(ID.Screen);
    // A closing view no longer counts as present, although its node remains valid until the
    // continuation runs.
    expect(gui.has(ID.Screen)).toBe(false);
    const reopened = outcome();
    gui.open(ID.Screen, { n: 2 }, reopened.callbacks);
    // Enough frames for a load, yet the reopened request stays unanswered because the old view has
    // not finished closing.
    frames(5);
    expect(old.isValid).toBe(true);
    expect(reopened.result).toEqual([]);
    next!();
    // The repeated call must have no effect: the old view goes once and the waiting open still
    // yields one fresh view.
    next!();
    expect(old.isValid).toBe(false);
    frames(5);
    expect(reopened.result).toEqual([gui.get(ID.Screen)]);
    expect(gui.get(ID.Screen)).not.toBe(old);
    expect(childNames(LayerType.UI)).toEqual(["Screen"]);
    expect(seen).toContain('a:added:out:{"n":2}');
  });

  it("cancels an open that waited for a close when the view is closed again", () => {
    let next: (() => void) | null = null;
    gui.open(ID.Screen, undefined, { onBeforeRemove: (_node, go) => (next = go) });
    frames(5);
    gui.remove(ID.Screen);
    const reopened = outcome();
    gui.open(ID.Screen, undefined, reopened.callbacks);
    // The view itself is already closing, so this second remove applies to the open that waits
    // behind it.
    gui.remove(ID.Screen);
    next!();
    frames(5);
    expect(reopened.result).toEqual(["cancelled"]);
    expect(childNames(LayerType.UI)).toEqual([]);
  });

  it("runs the removal hooks before destroying, and keeps the node of a view marked destroy: false", () => {
    const removed: string[] = [];
    gui.open(ID.Kept, { n: 1 }, { onRemoved: (node) => removed.push(`${node.name}:${node.inScene}:${node.isValid}`) });
    frames(5);
    const kept = gui.get(ID.Kept)!;
    gui.remove(ID.Kept);
    expect(seen).toEqual(['kept:added:out:{"n":1}', "kept:load", "kept:removed"]);
    // When onRemoved runs, the node has left the scene but is still valid, so the callback can
    // read from it.
    expect(removed).toEqual(["Kept:false:true"]);
    expect(kept.isValid).toBe(true);
    expect(kept.parent).toBeNull();

    gui.open(ID.Kept, { n: 2 });
    frames(5);
    expect(gui.get(ID.Kept)).toBe(kept);
    // The slice skips the three entries of the first round. No second "kept:load" follows, because
    // the same node returns and its components have loaded before; onAdded runs again with the new
    // parameters.
    expect(seen.slice(3)).toEqual(['kept:added:out:{"n":2}']);

    // Passing true overrides destroy: false and destroys the node for good.
    gui.remove(ID.Kept, true);
    expect(kept.isValid).toBe(false);
  });

  it("destroys a closed view by default; removeByNode finds the view from any node inside it", () => {
    gui.open(ID.Screen);
    frames(5);
    const node = gui.get(ID.Screen)!;
    expect(gui.removeByNode(new Node("stranger"))).toBe(false);
    // The view is found from its inner child, and the whole view is closed, not just that child.
    expect(gui.removeByNode(node.getChildByName("content")!)).toBe(true);
    expect(node.isValid).toBe(false);
    expect(gui.has(ID.Screen)).toBe(false);
  });
});

describe("dialog and system layers", () => {
  it("show one view at a time, in the order asked for", () => {
    const shown: string[] = [];
    const track: UICallbacks = { onOpened: (node) => shown.push(node?.name ?? "none") };
    gui.open(ID.DialogA, undefined, track);
    gui.open(ID.DialogB, undefined, track);
    // Asking for DialogA twice gives two turns here. A queued layer does not join repeated opens
    // the way the UI layer does.
    gui.open(ID.DialogA, undefined, track);
    frames(10);
    expect(shown).toEqual(["DialogA"]);
    expect(gui.has(ID.DialogB)).toBe(false);
    gui.remove(ID.DialogA);
    frames(10);
    expect(shown).toEqual(["DialogA", "DialogB"]);
    gui.removeByNode(gui.get(ID.DialogB)!);
    frames(10);
    expect(shown).toEqual(["DialogA", "DialogB", "DialogA"]);
    // The filter leaves out the backdrop, which is a sibling of the masked dialog in the same
    // layer.
    expect(childNames(LayerType.Dialog).filter((n) => n.startsWith("Dialog"))).toEqual(["DialogA"]);
  });

  it("move on to the next view when the shown one fails, is refused or is destroyed by someone else", () => {
    source.fail = ["test-ui/dialogs/DialogA"];
    const first = outcome();
    gui.open(ID.DialogA, undefined, first.callbacks);
    gui.open(ID.DialogB);
    gui.open(ID.Vacant);
    frames(10);
    expect(first.result).toEqual(["load-failed"]);
    expect(gui.has(ID.DialogB)).toBe(true);
    // Destroys the node directly instead of going through the manager. The manager must still
    // notice, run the removal hook and free the layer for the next view.
    gui.get(ID.DialogB)!.destroy();
    expect(gui.has(ID.DialogB)).toBe(false);
    expect(seen).toContain("B:removed");
    frames(10);
    expect(gui.has(ID.Vacant)).toBe(true);
  });

  it("share one backdrop, behind the top-most masked view", () => {
    gui.open(ID.DialogA);
    gui.open(ID.Tip);
    frames(10);
    const backdrops = (): Node[] => {
      const found: Node[] = [];
      // Using void discards the value of the expression, so the walk callback returns nothing.
      find("root")!.walk((n) => void (n.name === "UIMaskBackdrop" && found.push(n)));
      return found;
    };
    expect(backdrops()).toHaveLength(1);
    const backdrop = backdrops()[0]!;
    // Index 0 places the backdrop before Tip among the children, and DialogA's layer has none
    // while Tip is up.
    expect(childNames(LayerType.System)).toEqual(["UIMaskBackdrop", "Tip"]);
    expect(childNames(LayerType.Dialog)).toEqual(["DialogA"]);
    gui.remove(ID.Tip);
    // No frame runs after remove, so the backdrop must move to the remaining masked view during
    // that call.
    expect(childNames(LayerType.Dialog)).toEqual(["UIMaskBackdrop", "DialogA"]);
    expect(backdrops()).toEqual([backdrop]);
    gui.remove(ID.DialogA);
    expect(backdrops()).toEqual([]);
    gui.open(ID.DialogB);
    frames(10);
    expect(backdrops()).toEqual([backdrop]);
  });

  it.each([
    { id: ID.Vacant, what: "a vacancy view", closesOutside: true },
    { id: ID.DialogA, what: "a masked view without vacancy", closesOutside: false },
  ])("$what and touches on and off it", ({ id, closesOutside }) => {
    // A full-size listener under the dialogs counts each touch that gets through. It must stay at
    // zero for both taps, including the one that closes the view.
    const below = new Node("below");
    below.setContentSize(720, 1280);
    let belowTouched = 0;
    below.on("touch-start", () => belowTouched++);
    layer(LayerType.UI).addChild(below);
    gui.open(id);
    frames(10);
    // The point (460, 540) lies within the 300-unit view centred at (360, 640), which spans 210 to
    // 510 across and 490 to 790 up. The later tap at (40, 40) lies outside it.
    tap(360 + 100, 640 - 100);
    expect(gui.has(id)).toBe(true);
    tap(40, 40);
    expect(gui.has(id)).toBe(!closesOutside);
    expect(belowTouched).toBe(0);
  });
});

describe("wait indicator", () => {
  const indicator = () => find("root/gui/LayerNotify/WaitIndicator");

  it("appears when a view is slow to load and goes when it arrives", () => {
    // Sixty frames are one second. The checks fall at 0.4 s, before the 0.5 s threshold, at 0.7 s,
    // past it but still loading, and at 1.1 s, after arrival.
    source.delayFrames = 60;
    gui.open(ID.Screen);
    seconds(0.4);
    expect(indicator()).toBeNull();
    seconds(0.3);
    expect(indicator()).not.toBeNull();
    seconds(0.4);
    expect(gui.has(ID.Screen)).toBe(true);
    expect(indicator()).toBeNull();
  });

  it("never shows for a fast load, nor after a slow load is cancelled", () => {
    gui.open(ID.Screen);
    // Waits well past the threshold, so an indicator timer left running after the quick load would
    // be caught.
    seconds(1);
    expect(indicator()).toBeNull();
    source.delayFrames = 120;
    gui.open(ID.Other);
    seconds(0.7);
    expect(indicator()).not.toBeNull();
    gui.remove(ID.Other);
    expect(indicator()).toBeNull();
  });
});

describe("toasts", () => {
  const toastTexts = () =>
    layer(LayerType.Notify)
      .children.filter((c) => c.name === "toast")
      .map((c) => c.getChildByName("label")!.getComponent(Label)!.string);

  it("show at most three, the oldest giving way, and fade out also while the engine is paused", () => {
    const reported: string[] = [];
    gui.onToast = (text) => reported.push(text);
    // All four are shown without a frame between them, so the oldest is dropped at once, yet
    // onToast has reported it too.
    for (const text of ["one", "two", "three", "four"]) gui.toast(text);
    expect(reported).toEqual(["one", "two", "three", "four"]);
    expect(toastTexts()).toEqual(["two", "three", "four"]);
    director.pause();
    seconds(1);
    // After one second, paused, all three remain; at 2.1 seconds in total they are gone, so their
    // lifetime does not depend on the engine running.
    expect(toastTexts()).toHaveLength(3);
    seconds(1.1);
    expect(toastTexts()).toEqual([]);
  });
});

describe("clear", () => {
  it("removes shown, loading, queued and kept views alike", () => {
    const queued = outcome();
    gui.open(ID.Kept);
    gui.open(ID.DialogA);
    frames(5);
    gui.remove(ID.Kept);
    gui.open(ID.Screen);
    gui.open(ID.DialogB, undefined, queued.callbacks);
    gui.toast("bye");
    // At this point Kept is closed but its node retained, DialogA is shown, Screen is loading and
    // DialogB is queued, so one call has to deal with every state.
    gui.clear();
    frames(10);
    expect(queued.result).toEqual(["cancelled"]);
    for (const l of [LayerType.UI, LayerType.Dialog, LayerType.Notify]) expect(childNames(l)).toEqual([]);
    gui.open(ID.Kept);
    frames(5);
    // Two loads mean that clear destroyed the retained node: had it been reused, onLoad would have
    // run only once.
    expect(seen.filter((s) => s === "kept:load")).toHaveLength(2);
  });
});
