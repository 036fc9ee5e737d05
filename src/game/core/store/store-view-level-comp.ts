import { SpriteFrame } from "../../../engine/asset-types";
import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import type { Label } from "../../../engine/ui/label";
import type { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import type { EcsComponent } from "../../../framework/ecs-comp";
import type { Entity } from "../../../framework/ecs-entity";
import { GameComponent } from "../../../framework/game-component";
import { smc } from "../services/singleton-module";
import { SoundPath } from "../vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../tables/table-ingredients";
import { TableSource } from "../tables/table-source";
import { TransitionManager } from "../services/transition-manager";
import { UIID } from "../vocabulary/uiid";

/** Open parameters of the level-up screen. */
export interface StoreViewLevelParams {
  callbacks?: { onAdded?: () => void };
}

const FILL_DELAY_SEC = 1;
const FILL_SEC = 4;
const TEXT_DELAY_SEC = 0.5;

/**
 * The level-up screen: the bar fills, the new level shows with the ingredients it makes available,
 * and the confirm button appears 5.5 s after the start. The settlement binds it to the store entity;
 * taking it off the store ends the screen and returns to the lobby through the iris.
 */
export class StoreViewLevelComp extends GameComponent implements EcsComponent {
  /** The level-up tip, hidden until the bar is full. */
  leveltip: Node | null = null;
  levelLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  /** The parent of "itembg", which holds the slots "itemnode0", "itemnode1", ... */
  itemnode: Node | null = null;
  btn_levelup: Node | null = null;
  /** The ingredient slots in the order of their numbers. */
  items: Node[] = [];
  /** The store entity while the screen is bound to it. */
  ent: Entity | null = null;
  private ended = false;

  onAdded(params?: StoreViewLevelParams): boolean {
    const hook = params?.callbacks?.onAdded;
    if (typeof hook === "function") hook();
    return true;
  }

  override onLoad(): void {
    const slots = this.itemnode?.getChildByName("itembg");
    for (let i = 0, slot = slots?.getChildByName("itemnode0"); slot; slot = slots?.getChildByName(`itemnode${++i}`)) {
      slot.active = false;
      this.items.push(slot);
    }
    this.show(this.leveltip, false);
    this.show(this.itemnode, false);
    // The store has already raised the level: the bar starts from the old one.
    this.setLevelText(smc.account.shopLevel.level - 1);
    if (this.progressBar) this.progressBar.progress = 0;
    this.show(this.btn_levelup, false);
    this.btn_levelup?.on(Button.CLICK, this.onOkBtnClickComplete, this);
  }

  override start(): void {
    app.audio.releaseAll();
    this.scheduleOnce(() => this.fillBar(), FILL_DELAY_SEC);
  }

  /** The confirm button: the screen lets go of the store, which ends it. */
  onOkBtnClickComplete(): void {
    if (this.ent) this.ent.remove(StoreViewLevelComp);
    else this.end();
  }

  /** Called when the component is taken off the store entity. */
  reset(): void {
    this.end();
  }

  override onDestroy(): void {
    // Closed by someone else: the store lets go of the screen without another move.
    this.ended = true;
    this.ent?.remove(StoreViewLevelComp);
    super.onDestroy();
  }

  private fillBar(): void {
    this.playEffect(SoundPath.levelUpGauge);
    const bar = this.progressBar;
    if (!bar) return;
    tween(bar)
      .to(FILL_SEC, { progress: 1 })
      .delay(TEXT_DELAY_SEC)
      .call(() => this.showLevelUp())
      .start();
  }

  private showLevelUp(): void {
    const level = smc.account.shopLevel.level;
    this.setLevelText(level);
    this.playEffect(SoundPath.levelUpText);
    this.show(this.leveltip, true);
    if (this.progressBar) this.progressBar.progress = 0;
    this.showIngredients(level);
    this.show(this.btn_levelup, true);
  }

  /** The ingredients the level makes available, in table order, one per slot. */
  private showIngredients(level: number): void {
    this.show(this.itemnode, true);
    const unlocked = TableSource.rows<IngredientRow>(TableIngredients.TableName).filter((row) => row.UnlockLevel === String(level));
    unlocked.forEach((row, i) => {
      const slot = this.items[i];
      if (!slot) return;
      const path = `game/ingredients/${row.IconUrl.replace(/\.png$/, "")}`;
      this.load(`${path}/spriteFrame`, SpriteFrame, (error, frame) => {
        if (!frame) return log.warn(`image "${path}" did not load:`, error?.message);
        const item = slot.getChildByName("item")?.getComponent(Sprite);
        if (item) item.spriteFrame = frame;
        slot.active = true;
      });
    });
  }

  /** Closes the screen and returns from the settlement to the lobby, once. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    app.gui.remove(UIID.StoreViewLevel, true);
    TransitionManager.getInstance().switchUI(UIID.Settlement, UIID.GameUIMain);
  }

  private setLevelText(level: number): void {
    if (this.levelLabel) this.levelLabel.string = `等级${level}`;
  }

  private show(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}

registerComponent("StoreViewLevelComp", StoreViewLevelComp);
EcsWorld.registerComp("StoreViewLevel", StoreViewLevelComp);
