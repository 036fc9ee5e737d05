import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import type { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import type { RollingNumberLabel } from "../../../framework/rolling-number-label";
import { CurrencyType } from "../vocabulary/currency-type";
import { Enum_Event } from "../vocabulary/enum-event";
import { Enum_Progress } from "../vocabulary/enum-progress";
import { GameEvent } from "../vocabulary/game-event";
import { PrefabImage, sprite } from "../services/prefab-kit";
import { smc } from "../services/singleton-module";
import { SoundPath } from "../vocabulary/sound-paths";

/** Open parameters of the fly-in; all optional. */
export interface FirstGivingMoneyParams {
  /** Coin or diamond; no currency when absent. */
  currencytype?: CurrencyType;
  /** The amount gained (400 when absent). */
  num?: number;
  /** Wait for a tap on the button before the flight. */
  isShowBtn?: boolean;
}

/** The amount shown when the caller gives none. */
export const DEFAULT_GAIN = 400;

/** The fly-in's timeline, in seconds. */
export const FlyTiming = {
  /** From the popup's start to the flight, when there is no button. */
  autoStartSec: 1,
  burstSec: 0.51,
  pauseSec: 0.3,
  flySec: 1,
  rollSec: 1.5,
  /** From the icons' arrival to the close. */
  closeSec: 2,
} as const;

/** The ring the icons burst out to: a radius of 70 to 100 around the container. */
const RING_RADIUS = 70;
const RING_SPREAD = 30;
const MAX_COINS = 10;

/** How many icons fly: diamonds one each; coins one per 100, or one each below 100, never more than 10. */
export function flyIconCount(currency: number, amount: number): number {
  if (currency === CurrencyType.TypeDiamond) return amount;
  return Math.min(amount < 100 ? amount : Math.floor(amount / 100), MAX_COINS);
}

/** The balance of a currency on the account; 0 for any other type. */
function balanceOf(currency: number): number {
  const entry = smc.account.currency[currency as CurrencyType.TypeCoin | CurrencyType.TypeDiamond];
  return entry?.num ?? 0;
}

/**
 * The reward fly-in: shows a gain its caller has already credited. Icons burst out on a ring and fly
 * to the popup's own balance counter, which then rolls up by the amount; the coin sound and the
 * balance event mark the arrival, and the popup closes itself two seconds later. It changes no balance.
 */
export class firstGivingMoney extends GameComponent {
  moneyLabel: Label | null = null;
  btnNode: Node | null = null;
  /** Holds the flying icons. */
  flyNotesNode: Node | null = null;
  /** Hidden templates of one flying coin and one flying diamond. */
  notesnode: Node | null = null;
  diamondnode: Node | null = null;
  /** Where the icons fly to, beside the counter. */
  endNode: Node | null = null;
  endNumLabel: RollingNumberLabel | null = null;
  startnotesicon: Node | null = null;
  startdiamondicon: Node | null = null;
  endnotesicon: Node | null = null;
  enddiamondicon: Node | null = null;

  currencytype = 0;
  num = DEFAULT_GAIN;
  /** Where the counter starts. */
  startNum = 0;
  isShowBtn = false;

  private flying = false;
  private arrived = 0;
  private closing = false;

  onAdded(params?: FirstGivingMoneyParams): boolean {
    const p = params ?? {};
    if (typeof p.currencytype === "number") this.currencytype = p.currencytype;
    this.startNum = balanceOf(this.currencytype);
    if (typeof p.num === "number" && Number.isFinite(p.num)) this.num = Math.max(0, Math.round(p.num));
    this.isShowBtn = p.isShowBtn === true;
    return true;
  }

  override onLoad(): void {
    this.startNum = Math.max(0, this.startNum - this.num);
    if (this.btnNode) this.btnNode.active = this.isShowBtn;
    if (this.endNumLabel) this.endNumLabel.value = this.startNum;
    if (this.moneyLabel) this.moneyLabel.string = String(this.num);
    const coin = this.currencytype === CurrencyType.TypeCoin;
    const gem = this.currencytype === CurrencyType.TypeDiamond;
    for (const [icon, shown] of [
      [this.startnotesicon, coin],
      [this.endnotesicon, coin],
      [this.startdiamondicon, gem],
      [this.enddiamondicon, gem],
    ] as const) {
      if (icon) icon.active = shown;
    }
  }

  override onEnable(): void {
    const box = this.flyNotesNode;
    if (!box) return;
    box.destroyAllChildren();
    const template = this.currencytype === CurrencyType.TypeDiamond ? this.diamondnode : this.notesnode;
    if (!template) return;
    const count = flyIconCount(this.currencytype, this.num);
    for (let i = 0; i < count; i++) box.addChild(copyIcon(template));
  }

  override start(): void {
    if (this.isShowBtn) this.btnNode?.on(Button.CLICK, this.fly, this);
    else this.scheduleOnce(this.fly, FlyTiming.autoStartSec);
  }

  override onDisable(): void {
    // Taken off screen by anything but its own close: it is not coming back.
    if (!this.closing) this.scheduleOnce(() => this.node.destroy());
  }

  /** The flight: each icon to its own sector of the ring, a pause, then to the counter. */
  private readonly fly = (): void => {
    if (this.flying) return;
    this.flying = true;
    if (this.btnNode) this.btnNode.active = false;
    const box = this.flyNotesNode;
    const icons = box ? box.children.slice() : [];
    if (!box || icons.length === 0) return this.allArrived();
    box.active = true;
    const end = this.endNode ? box.convertToNodeSpaceAR(this.endNode.worldPosition) : box.position;
    const sector = (2 * Math.PI) / icons.length;
    icons.forEach((icon, k) => {
      const angle = sector * app.random.getRandomFloat(k, k + 1);
      const radius = RING_RADIUS + app.random.getRandomFloat(0, RING_SPREAD);
      tween(icon)
        .to(FlyTiming.burstSec, { position: { x: radius * Math.cos(angle), y: radius * Math.sin(angle) } }, { easing: "cubicOut" })
        .delay(FlyTiming.pauseSec)
        .to(FlyTiming.flySec, { position: { x: end.x, y: end.y } }, { easing: "cubicOut" })
        .call(() => {
          icon.active = false;
          if (++this.arrived === icons.length) this.allArrived();
        })
        .start();
    });
  };

  private allArrived(): void {
    this.playEffect(SoundPath.coin);
    app.bus.dispatchEvent(this.currencytype === CurrencyType.TypeDiamond ? GameEvent.DiamondChange : GameEvent.CoinChange);
    this.endNumLabel?.rollTo(this.startNum + this.num, FlyTiming.rollSec);
    this.scheduleOnce(this.close, FlyTiming.closeSec);
  }

  private readonly close = (): void => {
    if (this.closing) return;
    this.closing = true;
    if (smc.account.isNewGuide) app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess, Enum_Progress.firstGivingMoneyEnd);
    this.remove();
  };
}
registerComponent("firstGivingMoney", firstGivingMoney);

/** A shown copy of a hidden icon template, with the same picture and size, at the container's origin. */
function copyIcon(template: Node): Node {
  const path = template.getComponent(PrefabImage)?.path ?? null;
  const icon = sprite(template.name, path, { w: template.width, h: template.height });
  const frame = template.getComponent(Sprite)?.spriteFrame;
  if (frame) icon.getComponent(Sprite)!.spriteFrame = frame;
  return icon;
}
