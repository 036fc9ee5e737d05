import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { isToday, storedDateText } from "../../../framework/local-date";
import { AccountRecords, type MagicJar, type MagicJarEntry } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { DataCache } from "../../core/services/data-cache";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { watchRewardAd } from "../../core/host/watch-reward-ad";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import type { FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import { PrefabManager } from "../../core/services/prefab-manager";
import { showPicture } from "../../core/services/show-picture";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";
import { runAddedCallback, type ViewCallbacksParams } from "../../core/services/view-callbacks";

/** The plants in the order the arrows walk them. */
export const JAR_PLANTS = [CurrencyType.TypeYQS, CurrencyType.TypeYQH, CurrencyType.TypeZSH] as const;
export type JarPlant = (typeof JAR_PLANTS)[number];

/** Diamond-flower rewards a calendar day, and the diamonds of each. */
export const DAILY_DIAMOND_REWARDS = 5;
export const DIAMONDS_PER_REWARD = 2;
/** Watched ads the money tree's unlock waits for. */
const YQS_ADS_NEEDED = 1;
/** The hand hint on the right arrow: mirrored and small. */
const HAND_SCALE = 0.4;

/** The parts of one plant's panel. */
export interface JarPlantPanel {
  root: Node;
  picture: Node;
  levelLabel: Label | null;
  levelBtn: Node;
  lock: Node | null;
  /** Money tree: the ad count; diamond flower: today's allowance. */
  tipLabel: Label | null;
  /** The unlock button (money tree, money flower) or the reward button (diamond flower). */
  actionBtn: Node;
  /** The grey cover of a disabled action button. */
  actionCover: Node | null;
  /** The level pictures, level n showing picture n. */
  pictures: string[];
}

/** "ZshProduceDiamondCount" as a number; absent or unreadable text reads as a full day. */
function storedAllowance(): number {
  const text = app.storage.get(GameStorageConfig.ZshProduceDiamondCount).trim();
  const count = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(count) ? count : DAILY_DIAMOND_REWARDS;
}

/** The lobby's jar icon: opens the jar. */
export function openMagicJar(): void {
  app.gui.open(UIID.MagicJarView);
}

/**
 * The magic jar: one plant at a time, the money tree, the money flower and the diamond flower, with
 * its level, how it is unlocked and, for the diamond flower, its daily ad reward. Levels rise for
 * free up to the level the sign-in allows; they change only the picture.
 */
export class MagicJarViewComp extends GameComponent {
  nameLabel: Label | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  panels: Partial<Record<JarPlant, JarPlantPanel>> = {};

  /** The plant shown. */
  current: JarPlant = CurrencyType.TypeYQS;
  private hand: Node | null = null;
  private watching = false;

  onAdded(params?: ViewCallbacksParams): boolean {
    runAddedCallback(params);
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.renewAllowance();
    this.show(CurrencyType.TypeYQS);
    if (DataCache.getInstance().MagicJarShowHand()) this.showHand();
  }

  // --- Buttons ---------------------------------------------------------------------------------

  onRightBtnClick(): void {
    if (this.current === CurrencyType.TypeYQS) this.show(CurrencyType.TypeYQH);
    else if (this.current === CurrencyType.TypeYQH) {
      this.show(CurrencyType.TypeZSH);
      DataCache.getInstance().MagicJarShowHand(false);
      this.hand?.destroy();
      this.hand = null;
    }
  }

  onLeftBtnClick(): void {
    if (this.current === CurrencyType.TypeYQH) this.show(CurrencyType.TypeYQS);
    else if (this.current === CurrencyType.TypeZSH) this.show(CurrencyType.TypeYQH);
  }

  /** One level up, for free, while the sign-in allows it. */
  onLevelBtnClick(): void {
    const entry = this.entry(this.current);
    if (!entry.ishave || entry.level >= entry.needlevel) return;
    entry.level += 1;
    this.saveJar();
    this.draw(this.current);
  }

  /** The money tree is owned once an ad has been watched; no ad is shown here. */
  onYqsAdUnlockBtnClick(): void {
    const entry = this.entry(CurrencyType.TypeYQS);
    if (entry.ishave || smc.account.adData.adCount <= 0) return;
    entry.ishave = true;
    this.saveJar();
    this.draw(CurrencyType.TypeYQS);
  }

  /** The money flower for one watched ad. */
  onYqhAdUnlockBtnClick(): void {
    if (this.watching || this.entry(CurrencyType.TypeYQH).ishave) return;
    this.watching = true;
    watchRewardAd({
      rewarded: () => {
        this.watching = false;
        this.entry(CurrencyType.TypeYQH).ishave = true;
        this.saveJar();
        if (this.isValid) this.draw(CurrencyType.TypeYQH);
      },
      skipped: () => (this.watching = false),
      failed: () => (this.watching = false),
    });
  }

  /** Two diamonds for a watched ad, five times a calendar day; the first request of the day stamps it. */
  onZshProduceDiamondBtnClick(): void {
    if (this.watching) return;
    if (app.storage.get(GameStorageConfig.ZshProduceDiamondCount).trim() === "") {
      app.storage.set(GameStorageConfig.ZshProduceDiamondCount, String(DAILY_DIAMOND_REWARDS));
    }
    const count = storedAllowance();
    if (count <= 0) return;
    if (count >= DAILY_DIAMOND_REWARDS) {
      app.storage.set(GameStorageConfig.ZshProduceDiamondTime, storedDateText(app.clock.now()));
    }
    this.watching = true;
    watchRewardAd({
      rewarded: () => {
        this.watching = false;
        app.storage.set(GameStorageConfig.ZshProduceDiamondCount, String(storedAllowance() - 1));
        smc.account.AccountModel.requireStore().addDiamond(DIAMONDS_PER_REWARD);
        app.bus.dispatchEvent(GameEvent.DiamondChange);
        if (this.isValid) this.remove();
        const flyIn: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeDiamond, num: DIAMONDS_PER_REWARD, isShowBtn: false };
        app.gui.open(UIID.FirstGivingMoney, flyIn);
      },
      skipped: () => (this.watching = false),
      failed: () => (this.watching = false),
    });
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }

  // --- Drawing ---------------------------------------------------------------------------------

  /** Shows one plant: its panel alone, its name, the arrows that lead on from it. */
  show(plant: JarPlant): void {
    this.current = plant;
    for (const key of JAR_PLANTS) {
      const panel = this.panels[key];
      if (panel) panel.root.active = key === plant;
    }
    if (this.leftBtn) this.leftBtn.active = plant !== CurrencyType.TypeYQS;
    if (this.rightBtn) this.rightBtn.active = plant !== CurrencyType.TypeZSH;
    if (this.nameLabel) this.nameLabel.string = this.entry(plant).name;
    this.draw(plant);
  }

  /** The plant's picture, level and level-up button, then what its kind shows. */
  draw(plant: JarPlant): void {
    const panel = this.panels[plant];
    if (!panel) return;
    const entry = this.entry(plant);
    const pictures = panel.pictures;
    const picture = pictures[Math.min(Math.max(1, entry.level), pictures.length) - 1];
    if (picture) showPicture(panel.picture, picture);
    if (panel.levelLabel) panel.levelLabel.string = `Lv${entry.level}`;
    const canLevel = entry.ishave && entry.level < entry.needlevel;
    panel.levelBtn.active = canLevel;

    if (plant === CurrencyType.TypeZSH) {
      const left = storedAllowance();
      if (panel.tipLabel) panel.tipLabel.string = `今日剩余领取次数：${left}/${DAILY_DIAMOND_REWARDS}`;
      panel.actionBtn.active = !canLevel;
      this.enable(panel, left > 0);
      app.bus.dispatchEvent(GameEvent.ProduceDiamond);
      return;
    }
    if (panel.lock) panel.lock.active = !entry.ishave;
    panel.actionBtn.active = !entry.ishave;
    if (plant === CurrencyType.TypeYQS) {
      const ads = smc.account.adData.adCount;
      if (panel.tipLabel) {
        panel.tipLabel.node.active = !entry.ishave;
        panel.tipLabel.string = `累计观看广告次数(${ads}/${YQS_ADS_NEEDED})`;
      }
      this.enable(panel, ads > 0);
    }
  }

  // --- Inside ----------------------------------------------------------------------------------

  private entry(plant: JarPlant): MagicJarEntry {
    return smc.account.magicJarData[String(plant) as keyof MagicJar];
  }

  private saveJar(): void {
    AccountRecords.MagicJar.save(app.storage, smc.account.magicJarData);
  }

  /** The action button takes taps, or shows greyed under its cover. */
  private enable(panel: JarPlantPanel, on: boolean): void {
    const button = panel.actionBtn.getComponent(Button);
    if (button) button.interactable = on;
    if (panel.actionCover) panel.actionCover.active = !on;
  }

  /** A new calendar day gives the diamond flower its five rewards again. */
  private renewAllowance(): void {
    if (!isToday(app.storage.get(GameStorageConfig.ZshProduceDiamondTime), app.clock)) {
      app.storage.set(GameStorageConfig.ZshProduceDiamondCount, String(DAILY_DIAMOND_REWARDS));
    }
  }

  /** The first-time hand, mirrored, on the right arrow. */
  private showHand(): void {
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.handPointer, (prefab) => {
      const arrow = this.rightBtn;
      const parent = arrow?.parent;
      if (!this.isValid || !arrow?.isValid || !parent || !DataCache.getInstance().MagicJarShowHand()) return;
      const hand = NodePoolManager.getInstance().getNode("magicJarHand", prefab, parent);
      hand.setPosition(arrow.x, arrow.y);
      hand.setScale(-HAND_SCALE, HAND_SCALE);
      hand.opacity = 255;
      this.hand = hand;
    });
  }
}
registerComponent("MagicJarViewComp", MagicJarViewComp);
