/*
 * Checks what a view component gets from its base class: buttons wired to methods by name, release
 * of what the view acquired, and closing itself. Before each test the director and input are
 * reset, a scene with a GUI node is started, and a bus, an asset manager and a layer manager are
 * installed as app services, ready before a view loads. Tests place a shop by hand or open it
 * through the layers, tap buttons by sending input events at their world position, and read the
 * shared clicks list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SpriteFrame } from "../../src/engine/asset-types";
import { AssetManager } from "../../src/engine/assets";
import { director } from "../../src/engine/director";
import { input } from "../../src/engine/input";
import { MemoryAssetSource } from "../../src/engine/memory-asset-source";
import { Node, Scene } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Button } from "../../src/engine/ui/button";
import { type AppContext, app, installApp } from "../../src/framework/app";
import { EventBus } from "../../src/framework/event-bus";
import { GameComponent } from "../../src/framework/game-component";
import { LayerManager } from "../../src/framework/layer-manager";
import { LayerType } from "../../src/framework/ui-config";

const clicks: string[] = [];

/** A view with handlers named like its buttons. */
class ShopView extends GameComponent {
  wire = true;
  override onLoad(): void {
    if (this.wire) this.setButton();
  }
  openShop(): void {
    clicks.push("shop:openShop");
  }
  /**
   * An instance property, not a prototype method like openShop, so the wiring has to find handlers
   * of both kinds.
   */
  close = (): void => {
    clicks.push("shop:close");
  };
}

/** A widget inside the shop with a view component of its own. */
class CartWidget extends GameComponent {
  override onLoad(): void {
    this.setButton();
  }
  /**
   * Shares its name with the shop's method; the prefix in clicks shows which of the two views took
   * the tap.
   */
  openShop(): void {
    clicks.push("cart:openShop");
  }
}

/** A button node of 100 x 100 at x along the top of the screen. */
function button(name: string, x: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 500);
  n.addComponent(Button);
  return n;
}

/** The shop: buttons "openShop", "close", "remove" (a base-class method), "plain", and the cart with its own "openShop". */
function shop(): Node {
  const root = new Node("ShopView");
  root.setContentSize(720, 1280);
  // Centres 150 apart with buttons 100 wide leave gaps of 50, so a tap on one centre cannot hit a
  // neighbour.
  for (const [name, x] of [
    ["openShop", -300],
    ["close", -150],
    ["remove", 0],
    ["plain", 150],
  ] as const) {
    root.addChild(button(name, x));
  }
  const cart = new Node("cart");
  cart.setPosition(300, 0);
  cart.addComponent(CartWidget);
  cart.addChild(button("openShop", 0));
  root.addChild(cart);
  return root;
}
// The layer manager finds the view by this name, which has to equal the prefab entry given to
// gui.init below.
registerPrefab("test-views/ShopView", () => {
  const root = shop();
  root.addComponent(ShopView);
  return root;
});

let scene: Scene;
let res: AssetManager;
let gui: LayerManager;

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

function tap(node: Node): void {
  // The node's own origin in world coordinates: with the shop at (360, 640), the button at (-300,
  // 500) is tapped at (60, 1140). Start and end share the id and the point, so they count as one
  // click.
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.dispatch({ type: "start", id: 1, x: p.x, y: p.y });
  input.dispatch({ type: "end", id: 1, x: p.x, y: p.y });
}

/** Puts a shop built by hand in the scene, wired or not. */
function placeShop(wire: boolean): { root: Node; view: ShopView } {
  const root = shop();
  const view = root.addComponent(ShopView);
  // Has to come before the root joins the scene, because onLoad runs then and reads the flag.
  view.wire = wire;
  root.setPosition(360, 640);
  scene.addChild(root);
  return { root, view };
}

beforeEach(() => {
  director.reset();
  input.reset();
  // The array is a module constant shared with the views, so it is emptied in place.
  clicks.length = 0;
  scene = new Scene();
  director.runScene(scene);
  const guiNode = new Node("gui");
  guiNode.setContentSize(720, 1280);
  guiNode.setPosition(360, 640);
  scene.addChild(guiNode);
  const source = new MemoryAssetSource({ main: [{ path: "game/icons/coin", kind: "image", width: 64, height: 48 }] });
  res = new AssetManager(source);
  gui = new LayerManager(guiNode, res);
  gui.init({ 1: { layer: LayerType.UI, prefab: "test-views/ShopView" } });
  // Only the services a view reaches.
  installApp({ bus: new EventBus(), res, gui } as Partial<AppContext> as AppContext);
});

describe("button wiring", () => {
  it("calls the view's own method named like the button, leaving base methods and nested views alone", () => {
    const { root } = placeShop(true);
    // "remove" matches a method of the base class and "plain" matches nothing, so neither may
    // react. Had "remove" been wired, its tap would have destroyed the shop before the cart's
    // button was reached.
    for (const name of ["openShop", "close", "remove", "plain"]) tap(root.getChildByName(name)!);
    tap(root.getChildByPath("cart/openShop")!);
    expect(clicks).toEqual(["shop:openShop", "shop:close", "cart:openShop"]);
  });

  it("does nothing until the view turns it on, and counts a second wiring once", () => {
    const { root, view } = placeShop(false);
    tap(root.getChildByName("openShop")!);
    expect(clicks).toEqual([]);
    view.setButton();
    // Wiring twice must not add a second listener, or the one tap below would be recorded twice.
    view.setButton();
    tap(root.getChildByName("openShop")!);
    expect(clicks).toEqual(["shop:openShop"]);
  });
});

describe("what a view holds is released when it is destroyed", () => {
  it("drops its bus registrations", () => {
    const { root, view } = placeShop(true);
    const heard: unknown[] = [];
    // A plain function, not an arrow, so that it has its own this and can show that the bus calls
    // it with the view as receiver.
    view.on("CoinChange", function (this: unknown, event, amount) {
      heard.push(this === view, event, amount);
    });
    app.bus.dispatchEvent("CoinChange", 5);
    root.destroy();
    app.bus.dispatchEvent("CoinChange", 6);
    expect(heard).toEqual([true, "CoinChange", 5]);
    // The registration itself must be gone, not merely silent.
    expect(app.bus.has("CoinChange")).toBe(false);
  });

  it("releases its loaded assets, also one that arrives after the view is gone", () => {
    const first = placeShop(true);
    let frame: SpriteFrame | null = null;
    first.view.load("game/icons/coin", "image", (_e, asset) => (frame = asset));
    // Loading is asynchronous, so a few frames have to pass before the callback has delivered the
    // asset.
    frames(3);
    expect(frame!.width).toBe(64);
    first.root.destroy();
    expect(frame!.released).toBe(true);
    // With its only user destroyed, the asset has left the manager as well.
    expect(res.get("game/icons/coin", "image")).toBeNull();

    const second = placeShop(true);
    let called = false;
    second.view.load("game/icons/coin", "image", () => (called = true));
    // Destroyed before any frame runs, so the load is still under way: its callback must stay
    // silent and the late asset must not be kept.
    second.root.destroy();
    frames(3);
    expect(called).toBe(false);
    expect(res.get("game/icons/coin", "image")).toBeNull();
  });
});

describe("remove", () => {
  it("closes a view through the layers, and destroys a node that is no view", () => {
    gui.open(1);
    frames(5);
    const node = gui.get(1)!;
    node.getComponent(ShopView)!.remove();
    expect(gui.has(1)).toBe(false);
    expect(node.isValid).toBe(false);

    // This shop was never opened through the layer manager, so remove falls back to destroying the
    // node.
    const { root, view } = placeShop(true);
    view.remove();
    expect(root.isValid).toBe(false);
  });
});
