import { registerComponent } from "../../engine/component";
import { input } from "../../engine/input";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { GameEvent } from "../core/vocabulary/game-event";
import { watchRewardAd } from "../core/host/watch-reward-ad";
import { UIID } from "../core/vocabulary/uiid";
import { hasPlaysLeft, type MiniGamePlays, playsText } from "./mini-game-session";

/** The popup's intro, in seconds from its start. */
export const RestIntro = {
  /** A plain timer: it runs on while the engine is paused. */
  delayMs: 1500,
  riseSec: 0.5,
  staySec: 2,
  leaveSec: 0.5,
  /** After the badge has left, before it turns transparent and the entries fade in. */
  goneSec: 0.5,
  fadeSec: 0.5,
} as const;

/** An entry's text colours: names and tips, counts, and both when no plays are left. */
const INK = new Color(77, 48, 30);
const COUNT = new Color(143, 83, 51);
const SPENT = new Color(190, 190, 190);

/**
 * The rest-time popup: after a short badge intro it offers the two mini-games with their plays left
 * today, and a skip that costs a rewarded video. It has no close button.
 */
export class RestTimeViewComp extends GameComponent {
  resttimeiconnode: Node | null = null;
  othernode: Node | null = null;
  challengenode: Node | null = null;
  supplementnode: Node | null = null;

  /** The intro is over and the popup takes touches. */
  ready = false;
  private askingVideo = false;

  override onLoad(): void {
    input.pauseTouches(this.node);
    if (this.othernode) this.othernode.opacity = 0;
    const badge = this.resttimeiconnode;
    if (badge) {
      // Just below the view, all but invisible, until the intro raises it.
      badge.y = -(this.node.height + badge.height) / 2;
      badge.opacity = 0.01;
    }
    this.fillEntry(this.challengenode, "iceBox");
    this.fillEntry(this.supplementnode, "supplement");
    this.setButton();
  }

  override start(): void {
    app.timer.setTimeout(() => {
      if (this.isValid) this.playIntro();
    }, RestIntro.delayMs);
  }

  override onDestroy(): void {
    input.resumeTouches(this.node);
    super.onDestroy();
  }

  /** The fridge challenge, opened at once (it takes the lobby and this popup away when it is added). */
  onOpenIceBoxChallengeBtnClick(): void {
    if (app.gui.has(UIID.RefrigeratorChallengeView)) app.gui.remove(UIID.RefrigeratorChallengeView, true);
    app.gui.open(UIID.RefrigeratorChallengeView);
  }

  /** The card-match game's intro dialog. */
  onOpenSupplementaryFoodBtnClick(): void {
    app.gui.open(UIID.SupplementIngredientsDialog);
  }

  /** A watched video ends rest time; a skipped or failed one leaves the popup as it is. */
  onskipAdBtnClick(): void {
    if (this.askingVideo) return;
    this.askingVideo = true;
    const answered = () => {
      this.askingVideo = false;
    };
    watchRewardAd({
      rewarded: () => {
        answered();
        if (!this.isValid) return;
        this.onCloseBtnClick();
        app.bus.dispatchEvent(GameEvent.RestTimeEnd);
      },
      skipped: answered,
      failed: answered,
    });
  }

  onCloseBtnClick(): void {
    this.remove();
  }

  private playIntro(): void {
    const R = RestIntro;
    const entries = this.othernode;
    const showEntries = () => {
      if (!entries) return this.takeTouches();
      entries.opacity = 0.01;
      tween(entries).to(R.fadeSec, { opacity: 255 }, { easing: "sineOut" }).call(() => this.takeTouches()).start();
    };
    const badge = this.resttimeiconnode;
    if (!badge) return showEntries();
    badge.opacity = 255;
    const above = (this.node.height + badge.height) / 2;
    tween(badge)
      .to(R.riseSec, { y: 0 }, { easing: "sineOut" })
      .delay(R.staySec)
      .to(R.leaveSec, { y: above }, { easing: "sineOut" })
      .delay(R.goneSec)
      .set({ opacity: 0 })
      .call(showEntries)
      .start();
  }

  private takeTouches(): void {
    this.ready = true;
    // The badge, long transparent, has done its part.
    if (this.resttimeiconnode) this.resttimeiconnode.active = false;
    input.resumeTouches(this.node);
  }

  /** Plays left and per day; the grey background ("bg1"), but still tappable, when none are left. */
  private fillEntry(entry: Node | null, kind: MiniGamePlays): void {
    if (!entry) return;
    const left = hasPlaysLeft(kind);
    const picture = entry.getChildByName("img")?.getComponent(Sprite);
    if (picture) picture.grayscale = !left;
    const bg = entry.getChildByName("bg");
    const spent = entry.getChildByName("bg1");
    if (bg) bg.active = left;
    if (spent) spent.active = !left;
    this.paint(entry, "name", left ? INK : SPENT);
    this.paint(entry, "tip", left ? INK : SPENT);
    const count = this.paint(entry, "count", left ? COUNT : SPENT);
    if (count) count.string = playsText(kind);
  }

  private paint(entry: Node, name: string, color: Color): Label | null {
    const label = entry.getChildByName(name)?.getComponent(Label) ?? null;
    if (label) label.color = color;
    return label;
  }
}
registerComponent("RestTimeViewComp", RestTimeViewComp);
