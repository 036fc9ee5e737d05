import { registerComponent } from "../../../engine/component";
import { copyNode } from "../../../engine/copy-node";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { CommonUtil } from "../../core/services/common-util";
import { smc } from "../../core/services/singleton-module";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import { needOfLevel } from "../icons/exp-progress-bar";

/** An unlocked ingredient's picture is this wide, unless that makes it too tall. */
export const UNLOCK_ICON = { width: 100, maxHeight: 110 } as const;

/** The rows that unlock at `level`, in table order. */
export function rowsUnlockingAt(level: number): IngredientRow[] {
  return TableSource.rows<IngredientRow>(TableIngredients.TableName).filter((row) => row.UnlockLevel === String(level));
}

/** Width 100 with the height following the aspect; or height 110 when that would be 110 or more. */
export function unlockIconSize(imageWidth: number, imageHeight: number): { width: number; height: number } {
  const [w, h] = imageWidth > 0 && imageHeight > 0 ? [imageWidth, imageHeight] : [1, 1];
  const height = (UNLOCK_ICON.width * h) / w;
  if (height < UNLOCK_ICON.maxHeight) return { width: UNLOCK_ICON.width, height };
  return { width: (UNLOCK_ICON.maxHeight * w) / h, height: UNLOCK_ICON.maxHeight };
}

/**
 * The level details: the shop's level, the orders still to serve for the next one and the
 * ingredients that the next level unlocks, filled in each time the popup shows.
 */
export class LevelDetails extends GameComponent {
  /** Blocks of "title" and "number". */
  currLevel: Node | null = null;
  nextLevel: Node | null = null;
  /** "title" and "content", whose child "item" is the picture template. */
  nextLevelUnlock: Node | null = null;

  private template: Node | null = null;
  /** Bumped at each showing, so pictures still loading for an earlier one are dropped. */
  private showing = 0;

  override onLoad(): void {
    this.setButton();
  }

  override onEnable(): void {
    const { level, exp } = smc.account.shopLevel;
    const t = (key: string) => app.language.t(key);
    write(this.currLevel, "title", t("currLevel"));
    write(this.currLevel, "number", String(level));
    write(this.nextLevel, "title", t("need_to_complete_the_next_level"));
    write(this.nextLevel, "number", `${Math.max(0, needOfLevel(level) - exp)} ${t("orderNumber")}`);
    write(this.nextLevelUnlock, "title", t("next_level_unlock"));
    this.fillUnlocks(level + 1);
  }

  colse(): void {
    this.remove();
  }

  private fillUnlocks(level: number): void {
    const content = this.nextLevelUnlock?.getChildByName("content");
    if (!content) return;
    this.template ??= takeTemplate(content);
    content.destroyAllChildren();
    const template = this.template;
    if (!template) return;
    const showing = ++this.showing;
    for (const row of rowsUnlockingAt(level)) {
      CommonUtil.loadSpriteFrame(`game/ingredients/${row.IconUrl.replace(/\.png$/, "")}`, (frame) => {
        if (!this.isValid || !content.isValid || showing !== this.showing) return;
        const item = copyNode(template);
        item.name = template.name;
        const sprite = item.getComponent(Sprite) ?? item.addComponent(Sprite);
        sprite.sizeMode = "custom";
        sprite.spriteFrame = frame;
        const size = unlockIconSize(frame.width, frame.height);
        item.setContentSize(size.width, size.height);
        item.active = true;
        content.addChild(item);
      });
    }
  }
}
registerComponent("LevelDetails", LevelDetails);

/** The template leaves the content once; copies of it fill the content. */
function takeTemplate(content: Node): Node | null {
  const item = content.getChildByName("item");
  if (!item) return null;
  item.removeFromParent();
  return item;
}

function write(block: Node | null, child: string, text: string): void {
  const label = block?.getChildByName(child)?.getComponent(Label);
  if (label) label.string = text;
}
