import type { AssetOf, AssetType } from "../engine/assets";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import type { Node } from "../engine/node";
import { Button } from "../engine/ui/button";
import { app } from "./app";
import type { BusListener } from "./event-bus";

interface Loaded {
  path: string;
  bundle: string | undefined;
}

/**
 * The base of most views. Once a view calls `setButton()`, a button in its subtree whose node name
 * equals one of the view's own methods calls that method on click. Bus registrations made through
 * `on` and assets loaded through `load` are released when the view is destroyed: a subclass that
 * overrides `onDestroy` calls `super.onDestroy()`.
 */
export class GameComponent extends Component {
  private wired: Node[] = [];
  private loaded: Loaded[] = [];
  private listening = false;

  /**
   * Turns the button wiring on for the subtree of `root` (the view's node by default). Subtrees of
   * nodes that carry another GameComponent are left to that view. Wiring a button twice counts once.
   */
  setButton(root: Node = this.node): void {
    const visit = (n: Node): boolean => {
      if (n !== this.node && n.components.some((c) => c instanceof GameComponent && c !== this)) return false;
      const button = n.getComponent(Button);
      if (button && !this.wired.includes(n) && this.isOwnMethod(n.name)) {
        this.wired.push(n);
        n.on(Button.CLICK, this.onWiredClick, this);
      }
      return true;
    };
    root.walk(visit);
  }

  /** Listens to a bus event until this view is destroyed; the listener runs with the view as `this`. */
  on<E extends string>(event: E, listener: BusListener<E>): void {
    this.listening = true;
    app.bus.on(event, listener, this);
  }

  off<E extends string>(event: E, listener: BusListener<E>): void {
    app.bus.off(event, listener, this);
  }

  /**
   * Loads an asset that is released again when this view is destroyed. `done` is not called once the
   * view is gone.
   */
  load<T extends AssetType>(
    path: string,
    type: T,
    done?: (error: Error | null, asset: AssetOf<T> | null) => void,
    bundle?: string,
  ): void {
    const answer = (error: Error | null, asset: AssetOf<T> | null) => {
      if (!asset) {
        if (this.isValid) done?.(error, null);
        return;
      }
      if (!this.isValid) {
        app.res.release(path, bundle);
        return;
      }
      if (!this.loaded.some((l) => l.path === path && l.bundle === bundle)) this.loaded.push({ path, bundle });
      done?.(null, asset);
    };
    if (bundle === undefined) app.res.load(path, type, answer);
    else app.res.load(path, type, answer, bundle);
  }

  /** Plays a sound effect; its id. */
  playEffect(path: string, onEnd?: (id: number) => void): number {
    return app.audio.playEffect(path, onEnd);
  }

  /** Closes this view through the UI layers; a node that is no view is simply destroyed. */
  remove(): void {
    if (!app.gui.removeByNode(this.node)) this.node.destroy();
  }

  override onDestroy(): void {
    for (const n of this.wired) n.off(Button.CLICK, this.onWiredClick, this);
    this.wired.length = 0;
    if (this.listening) app.bus.offTarget(this);
    for (const { path, bundle } of this.loaded) app.res.release(path, bundle);
    this.loaded.length = 0;
  }

  private onWiredClick(button: Button): void {
    const method = (this as unknown as Record<string, unknown>)[button.node.name];
    if (typeof method === "function") director.guard(() => method.call(this, button));
  }

  /** A method of the view's own class (or a function field of it), not one of the base classes. */
  private isOwnMethod(name: string): boolean {
    if (name === "constructor") return false;
    const own = Object.getOwnPropertyDescriptor(this, name);
    if (own) return typeof own.value === "function";
    for (let proto = Object.getPrototypeOf(this) as object | null; proto && proto !== GameComponent.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      if (desc) return typeof desc.value === "function";
    }
    return false;
  }
}
