/*
 * Runs bound labels and progress bars in a live scene and checks what they show as the data behind
 * them changes. A test registers data with VM under a tag, builds a node whose component watches
 * paths into that data, and adds the node to the scene, which is when the binding takes effect.
 * Writes then go in through the object VM.add returned or through VM.setValue, and the visible
 * text or fill is read back. The scene and the error list are shared by the tests and rebuilt
 * before each one, after a director reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { Node, Scene } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { VM } from "../../src/framework/view-model";
import { VMLabel } from "../../src/framework/vm-label";
import { VMParent } from "../../src/framework/vm-parent";
import { VMProgress } from "../../src/framework/vm-progress";

let scene: Scene;
let errors: unknown[];
beforeEach(() => {
  director.reset();
  errors = [];
  // Collecting errors here instead of letting them surface lets the check after each test fail a
  // run whose own expectations passed.
  director.onError = (e) => errors.push(e);
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => expect(errors).toEqual([]));

function labelNode(paths: string[], template = "", text = ""): { node: Node; label: Label } {
  const node = new Node("label");
  const label = node.addComponent(Label);
  label.string = text;
  // The label text is set before the VMLabel exists, so it plays the part of text already placed
  // in a prefab. The node is returned outside the scene; the caller adds it when the data should
  // be bound.
  const vm = node.addComponent(VMLabel);
  vm.watchPaths = paths;
  vm.template = template;
  return { node, label };
}

function barNode(value: string, max: string): { node: Node; bar: ProgressBar } {
  const node = new Node("bar");
  const bar = node.addComponent(ProgressBar);
  // Order matters: the first path is the value and the second is the max the value is divided by.
  node.addComponent(VMProgress).watchPaths = [value, max];
  return { node, bar };
}

/** A view prefab whose bindings are written relative to the view, as a builder makes it. */
function buildLoadingView(): { root: Node; parent: VMParent; label: Label; bar: ProgressBar } {
  const root = new Node("loading");
  const parent = root.addComponent(VMParent);
  // The starting data gives the label "0%" and, with a total of 0, an empty bar. Tests that need
  // the view to load without data overwrite this field before adding the root to the scene.
  parent.data = { finished: 0, total: 0, progress: "0" };
  const l = labelNode(["*.progress"], "{{0}}%");
  const b = barNode("*.finished", "*.total");
  root.addChild(l.node);
  root.addChild(b.node);
  return { root, parent, label: l.label, bar: b.bar };
}

describe("view-model labels", () => {
  // Placeholders are indexes into the path list, so they may appear out of order or repeat: with
  // T.max at 0 and T.n at 1, "{{1}} of {{0}}, {{1}}" gives "3 of 10, 3". An empty template shows
  // the bare value, and a null value shows as empty text, not as "null".
  it.each([
    { template: "{{0}}%", paths: ["T.pct"], shows: "12.50%" },
    { template: "{{0}}/{{1}}", paths: ["T.n", "T.max"], shows: "3/10" },
    { template: "{{1}} of {{0}}, {{1}}", paths: ["T.max", "T.n"], shows: "3 of 10, 3" },
    { template: "", paths: ["T.n"], shows: "3" },
    { template: "[{{0}}]", paths: ["T.none"], shows: "[]" },
  ])("template $template over $paths shows $shows", ({ template, paths, shows }) => {
    VM.add({ pct: "12.50", n: 3, max: 10, none: null }, "T");
    const { node, label } = labelNode(paths, template);
    scene.addChild(node);
    expect(label.string).toBe(shows);
  });

  it("follows writes through the returned data and through setValue, and a single watchPath", () => {
    const data = VM.add({ lv: 1, shop: { name: "a" } }, "Store");
    const { node, label } = labelNode(["Store.lv", "Store.shop.name"], "{{1}} Lv.{{0}}");
    const single = new Node("single");
    const singleLabel = single.addComponent(Label);
    single.addComponent(VMLabel).watchPath = "Store.lv";
    scene.addChild(node);
    scene.addChild(single);
    data.lv = 2;
    expect([label.string, singleLabel.string]).toEqual(["a Lv.2", "2"]);
    VM.setValue("Store.shop.name", "b");
    expect(label.string).toBe("b Lv.2");
    data.shop = { name: "c" }; // a replaced object refreshes the paths beneath it
    expect(label.string).toBe("c Lv.2");
    expect(VM.getValue("Store.shop.name")).toBe("c");
  });

  it("keeps the prefab text until the data is there, then shows it", () => {
    const { node, label } = labelNode(["Later.text"], "", "加载中...");
    // Nothing is registered under "Later" yet, so the binding has to survive missing data and pick
    // it up when VM.add runs.
    scene.addChild(node);
    expect(label.string).toBe("加载中...");
    VM.add({ text: "ok" }, "Later");
    expect(label.string).toBe("ok");
  });

  it("stops following while disabled and refreshes when enabled again", () => {
    const data = VM.add({ n: 1 }, "D");
    const { node, label } = labelNode(["D.n"]);
    scene.addChild(node);
    // Deactivating the node must drop the binding itself, not just hide the change, hence the
    // count of 0. The write of 2 is therefore missed, and the label catches up only because
    // enabling reads the value afresh.
    node.active = false;
    data.n = 2;
    expect(label.string).toBe("1");
    expect(VM.bindingCount("D.n")).toBe(0);
    node.active = true;
    expect(label.string).toBe("2");
  });
});

describe("view-model data with accessors", () => {
  class Ledger {
    private coins = 0;
    /**
     * Each setter run logs the stored value and whether `this` was the raw ledger. A setter run on
     * some wrapper object would log real as false.
     */
    writes: Array<{ v: number; real: boolean }> = [];
    static real: Ledger | null = null;
    get coinCount(): number {
      return this.coins;
    }
    set coinCount(v: number) {
      this.coins = Math.min(999999, v);
      this.writes.push({ v: this.coins, real: this === Ledger.real });
    }
  }

  it("runs the setter on the real object for every write, also of an unchanged value, and notifies", () => {
    const ledger = new Ledger();
    Ledger.real = ledger;
    const vm = VM.add(ledger, "StoreLedger");
    const { node, label } = labelNode(["StoreLedger.coinCount"]);
    scene.addChild(node);
    VM.setValue("StoreLedger.coinCount", 5);
    // The setter caps 2,000,000 at 999,999. The next write passes that same number and must still
    // reach the setter, which is why three entries are expected and not two.
    vm.coinCount = 2_000_000;
    vm.coinCount = 999999;
    expect(ledger.writes).toEqual([
      { v: 5, real: true },
      { v: 999999, real: true },
      { v: 999999, real: true },
    ]);
    expect(label.string).toBe("999999");
    expect(VM.get<Ledger>("StoreLedger")?.coinCount).toBe(999999);
  });

  it("tells a watcher the new and old value with the path, and ignores a missing parent", () => {
    const warnings: unknown[] = [];
    // Only the first argument of warn-level messages is kept; other levels are swallowed while
    // this sink is in place.
    log.setSink((level, args) => level === "warn" && warnings.push(args[0]));
    const calls: unknown[][] = [];
    const owner = { name: "owner" };
    function watcher(this: unknown, v: unknown, old: unknown, path: string) {
      calls.push([v, old, path, this]);
    }
    VM.add({ a: 1 }, "W");
    VM.bindPath("W.a", watcher, owner);
    VM.bindPath("W.a", watcher, owner); // once per function and target
    VM.setValue("W.a", 2);
    // Writing 2 over 2 on a plain field does not call the watcher. With the double bind counted
    // once and the last write coming after the unbind, a single call remains: new 2, old 1.
    VM.setValue("W.a", 2);
    // These two writes have no parent object to land in: W has no b, and Nobody was not
    // registered. Each one warns and throws nothing, which gives the two warnings counted below.
    VM.setValue("W.b.c", 1);
    VM.setValue("Nobody.x", 1);
    VM.unbindPath("W.a", watcher, owner);
    VM.setValue("W.a", 3);
    // The sink is put back before the expectations, so a failing one cannot leave later tests with
    // a captured log.
    log.setSink();
    expect(calls).toEqual([[2, 1, "W.a", owner]]);
    expect(warnings).toHaveLength(2);
  });
});

describe("view-model progress bars", () => {
  // The fill stays between 0 and 1: 12 of 10 is cut to 1. A max of 0 or below, or a value that is
  // not a number, gives 0 where plain division would give NaN or a negative fill.
  it.each([
    { finished: 0, total: 0, progress: 0 },
    { finished: 5, total: 10, progress: 0.5 },
    { finished: 12, total: 10, progress: 1 },
    { finished: 3, total: -1, progress: 0 },
    { finished: "x", total: 10, progress: 0 },
  ])("$finished over $total fills $progress", ({ finished, total, progress }) => {
    VM.add({ finished, total }, "P");
    const { node, bar } = barNode("P.finished", "P.total");
    scene.addChild(node);
    expect(bar.progress).toBe(progress);
  });

  it("goes back to 0 when the max becomes 0", () => {
    const data = VM.add({ finished: 5, total: 10 }, "P");
    const { node, bar } = barNode("P.finished", "P.total");
    scene.addChild(node);
    // Only the max is written, so the bar must follow its second path too and fall from 0.5 to 0.
    data.total = 0;
    expect(bar.progress).toBe(0);
  });
});

describe("relative bindings of a view", () => {
  it("points each view's '*' paths at its own tag", () => {
    const one = buildLoadingView();
    const two = buildLoadingView();
    scene.addChild(one.root);
    scene.addChild(two.root);
    expect(one.parent.tag).not.toBe(two.parent.tag);
    // One view is written by path and the other through its data object, so a binding that leaked
    // between them would show up in either direction. The second bar ends at 1 / 4 = 0.25 while
    // the first stays at 0.
    VM.setValue(`${one.parent.tag}.progress`, "42.00");
    const data = VM.get<{ finished: number; total: number }>(two.parent.tag)!;
    data.total = 4;
    data.finished = 1;
    expect([one.label.string, one.bar.progress]).toEqual(["42.00%", 0]);
    expect([two.label.string, two.bar.progress]).toEqual(["0%", 0.25]);
  });

  it("takes data given after the view loaded", () => {
    const view = buildLoadingView();
    // With null data the view loads and its relative paths have nothing to read. The later setData
    // must fill the already bound label and bar, and the object it returns must be live for
    // further writes.
    view.parent.data = null;
    scene.addChild(view.root);
    const data = view.parent.setData({ finished: 1, total: 2, progress: "50.00" });
    expect([view.label.string, view.bar.progress]).toEqual(["50.00%", 0.5]);
    data.progress = "60.00";
    expect(view.label.string).toBe("60.00%");
  });

  it("unbinds and drops the view's data when the view is destroyed", () => {
    const view = buildLoadingView();
    scene.addChild(view.root);
    const tag = view.parent.tag;
    // The data object and the tag are taken before the destroy, since both are needed afterwards
    // to prove that a late write no longer reaches the label.
    const data = VM.get<{ progress: string }>(tag)!;
    view.root.destroy();
    data.progress = "99.00";
    expect(view.label.string).toBe("0%");
    expect(VM.get(tag)).toBeUndefined();
    expect(VM.bindingCount(`${tag}.progress`) + VM.bindingCount(`${tag}.total`)).toBe(0);
  });

  it("warns and binds nothing for a relative path without a VMParent above it", () => {
    const warnings: unknown[] = [];
    log.setSink((level, args) => level === "warn" && warnings.push(args[0]));
    const { node, label } = labelNode(["*.x"], "", "kept");
    scene.addChild(node);
    log.setSink();
    expect(label.string).toBe("kept");
    expect(warnings).toHaveLength(1);
  });
});

it("forgets data and bindings when the engine is reset for a new game", () => {
  VM.add({ a: 1 }, "Old");
  VM.bindPath("Old.a", () => {});
  // This second reset, on top of the one before each test, is the step being checked: it must
  // clear both the data and the bindings.
  director.reset();
  expect(VM.get("Old")).toBeUndefined();
  expect(VM.bindingCount("Old.a")).toBe(0);
});
