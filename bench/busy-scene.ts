import type { SpriteFrame } from "../src/engine/asset-types";
import { Component } from "../src/engine/component";
import { Color } from "../src/engine/math";
import { Node, Scene } from "../src/engine/node";
import { tween } from "../src/engine/tween";
import { Graphics } from "../src/engine/ui/graphics";
import { Label } from "../src/engine/ui/label";
import { Mask, type MaskType } from "../src/engine/ui/mask";
import { Sprite } from "../src/engine/ui/sprite";

/** What the busy scene holds, so the benchmark can say what it measured. */
export const BUSY_SCENE = { sprites: 300, labels: 100, changingLabels: 2, masks: 6, tweens: 16 } as const;

/** Writes a new number into each of its labels every frame. */
class Counting extends Component {
  labels: Label[] = [];
  private frame = 0;
  override update(): void {
    this.frame++;
    for (let i = 0; i < this.labels.length; i++) this.labels[i]!.string = i % 2 ? `金币 +${this.frame}` : `Order #${this.frame * 7}`;
  }
}

const TEXTS = ["麻辣烫", "香辣牛肉", "今日特价", "Spicy soup", "鱼丸 ×3", "金币 +120", "Level 12", "新品上市", "豆腐皮", "Order #42"];

const COLORS = ["#f6c28b", "#e8734a", "#ffd966", "#9fd8a4", "#8ec9ef", "#d6a2e8", "#f29bb3", "#fff3e0"].map((hex) =>
  Color.fromHex(hex),
);

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

function sprite(parent: Node, name: string, x: number, y: number, size: number, frame: SpriteFrame | null, i: number): Sprite {
  const node = box(name, parent, x, y, size, size);
  const s = node.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  s.color = frame ? new Color() : COLORS[i % COLORS.length]!.clone();
  if (i % 7 === 0) node.angle = (i * 37) % 360;
  if (i % 5 === 0) node.opacity = 160 + (i % 90);
  if (i % 11 === 0) {
    s.type = "filled";
    s.fillType = i % 2 ? "radial" : "horizontal";
    s.fillRange = 0.65;
  }
  return s;
}

function label(parent: Node, x: number, y: number, i: number): Label {
  const node = box(`label${i}`, parent, x, y, 160, 40);
  const l = node.addComponent(Label);
  l.overflow = "shrink";
  l.fontSize = 22 + (i % 4) * 4;
  l.lineHeight = l.fontSize + 4;
  l.string = TEXTS[i % TEXTS.length]!;
  l.color = i % 3 ? new Color(60, 36, 20) : new Color();
  if (i % 3 === 0) {
    l.outlineWidth = 2;
    l.outlineColor = new Color(120, 40, 20);
  }
  return l;
}

/** A panel whose content is clipped by a mask of the given shape. */
function maskedPanel(parent: Node, i: number, x: number, y: number, type: MaskType, inverted = false): Node {
  const panel = box(`panel${i}`, parent, x, y, 320, 220);
  const mask = panel.addComponent(Mask);
  mask.type = type;
  mask.inverted = inverted;
  if (type === "graphics") {
    const g = panel.addComponent(Graphics);
    g.roundRect(-160, -110, 320, 220, 40);
    g.fill();
  }
  return panel;
}

/**
 * A screen as busy as the game's busiest: a backdrop, 300 sprites (images, flat colours, rotated,
 * faded, filled), 100 labels (Chinese and Latin, some outlined, shrunk to fit, two of them changing
 * text every frame), six masked panels
 * (rect, ellipse, rounded graphics, one inverted) and 16 endless tweens moving, turning and fading
 * things every frame. `frames` are the images to cycle through; with none every sprite is a flat
 * colour. Positions follow the index, so every run draws the same frames.
 */
export function buildBusyScene(frames: readonly SpriteFrame[]): Scene {
  const scene = new Scene();
  const root = box("root", scene, 360, 640, 720, 1280);
  const back = root.addComponent(Sprite);
  back.sizeMode = "custom";
  back.color = Color.fromHex("#fbe9d0");

  const frameOf = (i: number) => (frames.length > 0 && i % 4 !== 3 ? frames[i % frames.length]! : null);
  const panels = [
    maskedPanel(root, 0, -170, 460, "rect"),
    maskedPanel(root, 1, 170, 460, "ellipse"),
    maskedPanel(root, 2, -170, 200, "graphics"),
    maskedPanel(root, 3, 170, 200, "rect", true),
    maskedPanel(root, 4, -170, -60, "ellipse", true),
    maskedPanel(root, 5, 170, -60, "rect"),
  ];

  // 180 sprites in the masked panels (30 each), 120 loose over the lower screen.
  const inPanels = 180;
  for (let i = 0; i < BUSY_SCENE.sprites; i++) {
    if (i < inPanels) {
      const panel = panels[i % panels.length]!;
      const k = Math.floor(i / panels.length);
      sprite(panel, `item${i}`, -140 + (k % 6) * 56, -90 + Math.floor(k / 6) * 45, 52, frameOf(i), i);
    } else {
      const k = i - inPanels;
      sprite(root, `item${i}`, -330 + (k % 12) * 60, -240 - Math.floor(k / 12) * 38, 56, frameOf(i), i);
    }
  }

  const labels = box("labels", root, 0, 0, 720, 1280);
  const texts: Label[] = [];
  for (let i = 0; i < BUSY_SCENE.labels; i++) {
    texts.push(label(labels, -270 + (i % 4) * 180, 600 - Math.floor(i / 4) * 50, i));
  }
  // Two labels count every frame, as a score and a timer do, so text is laid out in every frame.
  const counting = labels.addComponent(Counting);
  counting.labels = texts.slice(0, BUSY_SCENE.changingLabels);

  const moving = root.children.filter((n) => n.name.startsWith("item")).slice(0, BUSY_SCENE.tweens);
  moving.forEach((node, i) => {
    const run =
      i % 4 === 0
        ? tween(node).by(1.2, { x: 40 }).by(1.2, { x: -40 })
        : i % 4 === 1
          ? tween(node).to(0.8, { scaleX: 1.3, scaleY: 1.3 }).to(0.8, { scaleX: 1, scaleY: 1 })
          : i % 4 === 2
            ? tween(node).by(2, { angle: 360 })
            : tween(node).to(0.6, { opacity: 60 }).to(0.6, { opacity: 255 });
    run.union().repeatForever().start();
  });
  return scene;
}
