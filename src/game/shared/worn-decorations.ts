import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import type { DecorateRecord } from "../core/account/account-records";
import { CommonUtil } from "../core/services/common-util";
import { DecorationType } from "../core/vocabulary/decoration-type";
import type { DecorationRow } from "../core/tables/table-decorate";

/** The folder of the decoration images. */
export const DECO_IMAGE_FOLDER = "game/deco/";

/** The owner's hair is drawn in three layers: behind the head, over it, and on top. */
export const OwnerHairPart = { hair: "hair", back: "backhair", top: "tophair" } as const;
/** The owner's clothes. */
export const OWNER_CLOTH_PART = "cloth";

/** The nodes a shop is dressed on; `figure` is the owner's group that holds the cloth and hair sprites. */
export interface DecorationTargets {
  wall: Node | null;
  floor: Node | null;
  counter: Node | null;
  curtain: Node | null;
  frame: Node | null;
  doll: Node | null;
  pos: Node | null;
  figure: Node | null;
}

/**
 * Dresses a shop and its owner in the decorations a `DecorateRecord` wears. Each slot's sprite is
 * emptied first and shows its image when it arrives; a slot asked again before then shows only the
 * later image, and an image that fails to load leaves the sprite empty.
 */
export class WornDecorations {
  /** The image each sprite waits for. */
  private readonly wanted = new Map<Sprite, string>();

  constructor(private readonly targets: DecorationTargets) {}

  /** Applies every row whose name is the one worn in its slot. */
  dress(rows: readonly DecorationRow[], record: DecorateRecord): void {
    for (const row of rows) {
      if (record[row.type]?.name === row.name) this.apply(row);
    }
  }

  /** Puts one decoration on its slot. */
  apply(row: DecorationRow): void {
    const t = this.targets;
    switch (row.type) {
      case DecorationType.TypeCloth:
        return this.show(this.figurePart(OWNER_CLOTH_PART), row.iconName);
      case DecorationType.TypeHair:
        return this.applyHair(row);
      case DecorationType.TypeCounter:
        return this.show(t.counter, row.iconName);
      case DecorationType.TypeCurtain:
        return this.show(t.curtain, row.iconName);
      case DecorationType.TypeFloor:
        return this.show(t.floor, row.iconName);
      case DecorationType.TypeWall:
        return this.show(t.wall, row.iconName);
      case DecorationType.TypeFrame:
        return this.show(t.frame, row.iconName);
      case DecorationType.TypeDoll:
        return this.show(t.doll, row.iconName);
      case DecorationType.TypePos:
        return this.show(t.pos, row.iconName);
    }
  }

  /** A hair style without a back or top image leaves that layer empty. */
  private applyHair(row: DecorationRow): void {
    const back = this.figurePart(OwnerHairPart.back);
    const top = this.figurePart(OwnerHairPart.top);
    if (back) back.active = false;
    if (top) top.active = false;
    this.show(this.figurePart(OwnerHairPart.hair), row.iconName);
    if (back) back.active = true;
    this.show(back, row.backIconName);
    if (top) top.active = true;
    this.show(top, row.topIconName);
  }

  private figurePart(name: string): Node | null {
    return this.targets.figure?.getChildByName(name) ?? null;
  }

  private show(node: Node | null, image: string | undefined): void {
    const sprite = node?.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = null;
    sprite.color = new Color(255, 255, 255, 0);
    if (!image) {
      this.wanted.delete(sprite);
      return;
    }
    const path = DECO_IMAGE_FOLDER + image;
    this.wanted.set(sprite, path);
    CommonUtil.loadSpriteFrame(path, (frame) => {
      if (!sprite.isValid || this.wanted.get(sprite) !== path) return;
      this.wanted.delete(sprite);
      sprite.spriteFrame = frame;
      sprite.color = new Color();
    });
  }
}
