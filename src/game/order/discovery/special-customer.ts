import { Animation } from "../../../engine/animation";
import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { showPicture } from "../../core/services/show-picture";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { CurrGuestData } from "../order-card/curr-guest-data";
import { specialCustomerManager } from "../order-card/special-customer-manager";
import { figureBookEntry } from "./figure-book-entry";

/** The discovery popup's timeline, in seconds. */
export const DiscoveryTiming = {
  growSec: 0.5,
  /** From the popup's showing to the start of the reveal. */
  revealDelaySec: 1,
  /** The cover slides off the guest. */
  revealSec: 2,
} as const;

/** How far the cover's vertical anchor rises: it slides down by one and a half of its height. */
const COVER_SLIDE = 1.5;

/**
 * The popup that meets a special guest for the first time, over the settlement: the guest's
 * silhouette slides away to reveal the guest with its name and introduction. Showing it enters the
 * guest into the customer book; it keeps touches from the review beneath until its OK closes it.
 */
export class SpecialCustomer extends Component {
  titleNode: Node | null = null;
  /** The guest's full picture. */
  customerNo: Node | null = null;
  /** The silhouette cover; its child "item" shows the silhouette. */
  customerNotNo: Node | null = null;
  customerName: Node | null = null;
  /** Its child "text" holds the introduction. */
  customerInfoNo: Node | null = null;
  /** Its child "text" holds the tip. */
  tipNo: Node | null = null;
  /** The OK button; its child "text" holds the caption. */
  btnNo: Node | null = null;
  /** The back light. */
  bingbingBg: Node | null = null;

  private guest: CurrGuestData | null = null;

  /**
   * The discovery check of the settlement: the popup shows, growing in, when the order's guest is
   * special and not in the customer book yet. Whether it shows.
   */
  check(): boolean {
    this.node.active = false;
    const guest = DataCache.getInstance().getCurrGuestData();
    if (this.guest || !guest?.isSpecial || new specialCustomerManager().has(guest.CilentCode)) return false;
    this.guest = guest;
    const content = this.node.getChildByName("content");
    content?.setScale(0);
    this.node.active = true;
    if (content) tween(content).to(DiscoveryTiming.growSec, { scale: 1 }).start();
    return true;
  }

  override onLoad(): void {
    const ok = this.btnNo?.getComponent(Button);
    if (ok) ok.interactable = false;
    this.btnNo?.on(Button.CLICK, this.close, this);
  }

  override onEnable(): void {
    const guest = this.guest;
    if (!guest) return;
    app.audio.stopAll();
    this.fill(guest);
    this.record(guest.CilentCode);
    this.scheduleOnce(this.reveal, DiscoveryTiming.revealDelaySec);
  }

  /** The OK button: the popup is gone for good. */
  close(): void {
    this.node.destroy();
  }

  private fill(guest: CurrGuestData): void {
    const t = (key: string) => app.language.t(key);
    setText(this.titleNode, t("new_collection_screen_title"));
    setText(this.tipNo?.getChildByName("text") ?? null, t("new_collection_screen_tip"));
    setText(this.customerName, guest.ClientName);
    setText(this.btnNo?.getChildByName("text") ?? null, t("popup_ok"));
    setText(this.customerInfoNo?.getChildByName("text") ?? null, t(`customer_intro_${guest.CilentCode}`));
    showPicture(this.customerNo, guest.ClientBody);
    showPicture(this.customerNotNo?.getChildByName("item") ?? null, guest.ClientBody_not);
  }

  /** Enters the guest into the book; meeting the counter mouse uses up its trick. */
  private record(code: string): void {
    new specialCustomerManager().setFigureBookCustomerData(figureBookEntry(code, new Date(app.clock.now())));
    if (code !== CurrGuestData.MOUSE) return;
    smc.account.isClickMouse = false;
    app.storage.set(GameStorageConfig.LionEggTrigger, "1");
  }

  private readonly reveal = (): void => {
    if (this.bingbingBg) this.bingbingBg.active = false;
    const revealed = (): void => {
      this.node.getComponent(Animation)?.play();
      const ok = this.btnNo?.getComponent(Button);
      if (ok) ok.interactable = true;
      if (this.bingbingBg) this.bingbingBg.active = true;
      app.audio.playEffect(SoundPath.danceFever);
    };
    const cover = this.customerNotNo;
    if (!cover) return revealed();
    tween(cover).by(DiscoveryTiming.revealSec, { anchorY: COVER_SLIDE }).call(revealed).start();
  };
}
registerComponent("SpecialCustomer", SpecialCustomer);

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

