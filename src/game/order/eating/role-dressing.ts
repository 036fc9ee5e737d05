import type { Node } from "../../../engine/node";
import { DecorationType } from "../../core/vocabulary/decoration-type";
import { smc } from "../../core/services/singleton-module";
import { WornDecorations } from "../../shared/worn-decorations";

/** What an eating or delivery scene dresses: the owner's figure and the shop's decor behind the eater. */
export interface DressTargets {
  /** The owner's figure; its child "rolenode" holds the "cloth", "hair", "backhair" and "tophair" pictures. */
  role?: Node | null;
  curtainNode?: Node | null;
  wallpaperNode?: Node | null;
  frameNode?: Node | null;
}

/** The slots these scenes show; the counter, floor, doll and register change nothing here. */
const SCENE_SLOTS: readonly DecorationType[] = [
  DecorationType.TypeCloth,
  DecorationType.TypeHair,
  DecorationType.TypeCurtain,
  DecorationType.TypeWall,
  DecorationType.TypeFrame,
];

/**
 * The dressing rule of the eating and delivery scenes: the decoration rows, in table order, whose
 * item is the one the account wears in its slot dress their part of the scene. Each picture is
 * emptied first and shows its image when it arrives; a later dressing wins over an earlier one.
 */
export class RoleDressing {
  private readonly worn: WornDecorations;

  constructor(targets: DressTargets) {
    this.worn = new WornDecorations({
      figure: targets.role?.getChildByName("rolenode") ?? null,
      curtain: targets.curtainNode ?? null,
      wall: targets.wallpaperNode ?? null,
      frame: targets.frameNode ?? null,
      floor: null,
      counter: null,
      doll: null,
      pos: null,
    });
  }

  /**
   * Dresses from the account's decoration record in the given slots: all of the scene's by default;
   * the customer meal takes the decor alone, the delivery the clothes and the hair alone.
   */
  dress(slots: readonly DecorationType[] = SCENE_SLOTS): void {
    const { decorationRecord, tableDecorate } = smc.account;
    const rows = tableDecorate.data.filter((row) => slots.includes(row.type) && SCENE_SLOTS.includes(row.type));
    this.worn.dress(rows, decorationRecord);
  }
}
