import { Animation, AnimationEventType } from "../../../engine/animation";
import type { Component } from "../../../engine/component";
import { AnimationClip } from "../../../engine/animation-clip";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { AccountRecords } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Progress } from "../../core/vocabulary/enum-progress";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { GameUIMain } from "../game-ui-main";
import { lobbyHooks } from "../lobby-hooks";
import { Beginner } from "./beginner";

/** The ceremony's waits, in seconds. */
export const CeremonyTiming = {
  /** From the wreath's bloom to the diamond flower. */
  flowerSec: 2,
  flowerGrowSec: 0.5,
  /** How long the diamond flower shows. */
  flowerShowSec: 2,
  /** From the flower's end to the sign-in prompt, and from that to the hand on the magic jar. */
  signSec: 2,
  jarSec: 2,
} as const;

/** The wreath's bloom when it is hung. */
function bloom(): AnimationClip {
  const at = (timeSec: number, s: number) => ({ timeSec, value: { x: s, y: s } });
  return new AnimationClip({
    name: "bloom",
    wrapMode: "normal",
    tracks: [{ path: "", property: "scale", keys: [at(0, 0), at(0.4, 1.2), at(0.6, 0.95), at(0.8, 1)] }],
  });
}

function setText(parent: Node | null, path: string, text: string): void {
  const label = parent?.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The first lobby after the tutorial ends it: the tutorial is over for good, its coins are stored,
 * the diamond flower is owned, and the wreath ceremony runs. Every later lobby just shows the wreath.
 */
export function isFirstEnd(lobby: GameUIMain): void {
  const account = smc.account;
  if (!account.isNewGuide) {
    if (lobby.wreathNode) lobby.wreathNode.active = true;
    return;
  }
  if (lobby.wreathNode) lobby.wreathNode.active = false;
  startWreathCeremony(lobby);
  account.isNewGuide = false;
  app.storage.set(GameStorageConfig.isFirst, "false");
  const store = account.AccountModel.store;
  store?.addCoin(account.currency[CurrencyType.TypeCoin]?.num ?? 0, true);
  const flower = account.magicJarData[String(CurrencyType.TypeZSH) as "5"];
  if (flower) flower.ishave = true;
  AccountRecords.MagicJar.save(app.storage, account.magicJarData);
}

/**
 * The wreath ceremony: a mask with the news takes the first touch, the wreath blooms, then the
 * lobby's timers start, the diamond flower is shown, and the sign-in prompt and the magic jar's
 * hand follow.
 */
function startWreathCeremony(lobby: GameUIMain): void {
  const mask = lobby.wreathmaskNode;
  const wreath = lobby.wreathNode;
  if (!mask) return;
  setText(mask, "text", app.language.t("claim_item_wreath"));
  setText(mask, "colseTip", app.language.t("colseTip"));
  mask.active = true;
  app.audio.playEffect(SoundPath.cashRegister);
  const onTouch = (): void => {
    mask.off(NodeEventType.TOUCH_END, onTouch);
    mask.active = false;
    if (!wreath) return afterBloom(lobby);
    wreath.active = true;
    const animation = wreath.getComponent(Animation) ?? wreath.addComponent(Animation);
    if (!animation.getState("bloom")) animation.addClip(bloom());
    wreath.once(AnimationEventType.FINISHED, () => afterBloom(lobby));
    animation.play("bloom");
  };
  mask.on(NodeEventType.TOUCH_END, onTouch);
}

function afterBloom(lobby: GameUIMain): void {
  app.audio.playEffect(SoundPath.put);
  lobbyHooks.startProduceDiamond(lobby);
  lobbyHooks.initDiscountSuit(lobby);
  lobbyHooks.updatatDollicon(lobby);
  lobby.scheduleOnce(() => showDiamondFlower(lobby), CeremonyTiming.flowerSec);
}

function showDiamondFlower(lobby: GameUIMain): void {
  const popup = lobby.diamondFlowerNo;
  const content = popup?.getChildByName("content") ?? null;
  // The key is the line itself.
  setText(content, "text", app.language.t("获得钻石花！"));
  content?.setScale(0, 0);
  if (popup) popup.active = true;
  app.audio.playEffect(SoundPath.cashRegister);
  if (content) tween(content).to(CeremonyTiming.flowerGrowSec, { scale: { x: 1, y: 1 } }).start();
  lobby.scheduleOnce(() => {
    if (popup) popup.active = false;
    lobby.scheduleOnce(() => {
      lobbyHooks.showSign(lobby);
      lobby.scheduleOnce(() => pointAtMagicJar(lobby), CeremonyTiming.jarSec);
    }, CeremonyTiming.signSec);
  }, CeremonyTiming.flowerShowSec);
}

/** What the ceremony asks of the magic-jar icon. */
interface MagicJarIcon {
  firstInit?: () => void;
}

/** The magic-jar icon's own first-time hand. */
function pointAtMagicJar(lobby: GameUIMain): void {
  const icon = lobby.magicjarNo?.getComponent<Component & MagicJarIcon>("magicjar");
  icon?.firstInit?.();
}

/** A release of the take-order button during the tutorial: the name step at its turn, else an order. */
export function takeOrderReleasedInTutorial(): void {
  const beginner = Beginner.current();
  if (beginner?.takeOrderDisarmed) return;
  const atName = beginner?.currProgress === Enum_Progress.addStoreName;
  app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess, atName ? undefined : Enum_Progress.orderArrival);
}
