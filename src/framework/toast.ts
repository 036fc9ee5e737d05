import { director } from "../engine/director";
import { Color } from "../engine/math";
import { Node } from "../engine/node";
import { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";

const MAX_SHOWN = 3;
const HOLD_SEC = 1.5;
const FADE_SEC = 0.5;
const HEIGHT = 72;
const GAP = 12;
const PAD_X = 40;
/** Where the newest toast sits in its layer; older ones stack above it. */
const BASE_Y = -160;

interface Shown {
  node: Node;
  ageSec: number;
}

function build(text: string): Shown {
  const node = new Node("toast");
  node.height = HEIGHT;
  node.addComponent(Sprite).color = new Color(0, 0, 0, 180);
  const label = new Node("label");
  const l = label.addComponent(Label);
  l.fontSize = 30;
  l.lineHeight = 36;
  l.string = text;
  node.width = label.width + PAD_X * 2;
  node.addChild(label);
  return { node, ageSec: 0 };
}

/**
 * Short messages over the views. At most three show at once, the newest lowest; a fourth pushes the
 * oldest out. Each stays a moment and fades out, on real time, so toasts also go while the engine
 * is paused.
 */
export class ToastStack {
  private shown: Shown[] = [];
  private stopClock: (() => void) | null = null;

  constructor(private readonly parent: Node) {}

  show(text: string): void {
    while (this.shown.length >= MAX_SHOWN) this.drop(this.shown[0]!);
    const toast = build(text);
    this.shown.push(toast);
    if (this.parent.isValid) this.parent.addChild(toast.node);
    this.arrange();
    this.stopClock ??= director.addRealTimeListener((dt) => this.tick(dt));
  }

  clear(): void {
    for (const s of this.shown.slice()) this.drop(s);
  }

  private tick(dt: number): void {
    for (const s of this.shown.slice()) {
      s.ageSec += dt;
      if (!s.node.isValid || s.ageSec >= HOLD_SEC + FADE_SEC) {
        this.drop(s);
        continue;
      }
      if (s.ageSec > HOLD_SEC) s.node.opacity = 255 * (1 - (s.ageSec - HOLD_SEC) / FADE_SEC);
    }
    this.arrange();
  }

  private drop(s: Shown): void {
    const i = this.shown.indexOf(s);
    if (i >= 0) this.shown.splice(i, 1);
    s.node.destroy();
    if (this.shown.length === 0 && this.stopClock) {
      this.stopClock();
      this.stopClock = null;
    }
  }

  private arrange(): void {
    const n = this.shown.length;
    for (let i = 0; i < n; i++) this.shown[i]!.node.setPosition(0, BASE_Y + (n - 1 - i) * (HEIGHT + GAP));
  }
}
