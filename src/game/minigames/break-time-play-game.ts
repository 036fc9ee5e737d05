/*
 * Shows the two mini-games with their remaining plays and leads to the chosen one. Fixed texts are
 * written once on load, while counts, grey state and click handlers are set at each enable;
 * disabling takes the handlers off again, so showings don't pile them up. Starting a game removes
 * any open view of it, opens it anew and then closes the chooser.
 */
import { registerComponent } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { TransitionManager } from "../core/services/transition-manager";
import { UIID } from "../core/vocabulary/uiid";
import { hasPlaysLeft, type MiniGamePlays, playsText } from "./mini-game-session";

/** The chooser's language keys. */
const TEXTS = {
  subtitle1: "breaktime_subtitle_1",
  subtitle2: "breaktime_subtitle_2",
  cardMatch: "mini_game_card_match",
  fridge: "mini_game_fridge",
  start: "start_game",
} as const;

/**
 * The mini-game chooser, opened from the unlocked rest-time icon at any time: both games with their
 * plays left today; a game without plays left is grey and its start button does nothing.
 */
export class breakTimePlayGame extends GameComponent {
  /**
   * The prefab builder assigns these nodes; they are null until then, which is why each use below
   * tolerates null.
   */
  infoNo: Node | null = null;
  supplementIngredients: Node | null = null;
  refrigerator: Node | null = null;
  supplementIngredientsBtn: Node | null = null;
  refrigeratorBtn: Node | null = null;
  colseBtn: Node | null = null;

  override onLoad(): void {
    const t = (key: string) => app.language.t(key);
    this.write(this.infoNo, "subtitle1", t(TEXTS.subtitle1));
    this.write(this.infoNo, "subtitle2", t(TEXTS.subtitle2));
    this.write(this.supplementIngredients, "name", t(TEXTS.cardMatch));
    this.write(this.refrigerator, "name", t(TEXTS.fridge));
    this.write(this.supplementIngredientsBtn, "Label", t(TEXTS.start));
    this.write(this.refrigeratorBtn, "Label", t(TEXTS.start));
  }

  override onEnable(): void {
    this.canBtn();
  }

  override onDisable(): void {
    // `off` gets the same method and target that `on` was given. For a game without plays left no
    // handler was added, and the call is made all the same.
    this.colseBtn?.off(Button.CLICK, this.colse, this);
    this.refrigeratorBtn?.off(Button.CLICK, this.openRefrigeratorChallenge, this);
    this.supplementIngredientsBtn?.off(Button.CLICK, this.onenSupplementIngredients, this);
  }

  /** The close button, and each game's start button as its plays allow. */
  canBtn(): void {
    // This only adds listeners; `onDisable` is what removes them, so the two must stay paired.
    this.colseBtn?.on(Button.CLICK, this.colse, this);
    this.setEntry(this.refrigerator, this.refrigeratorBtn, "iceBox", this.openRefrigeratorChallenge);
    this.setEntry(this.supplementIngredients, this.supplementIngredientsBtn, "supplement", this.onenSupplementIngredients);
  }

  /** The fridge challenge behind the iris, the lobby kept until the game takes it away. */
  openRefrigeratorChallenge(): void {
    if (app.gui.has(UIID.RefrigeratorChallengeView)) app.gui.remove(UIID.RefrigeratorChallengeView, true);
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.RefrigeratorChallengeView, undefined, false);
    this.colse();
  }

  /** The card-match game's intro dialog. */
  onenSupplementIngredients(): void {
    if (app.gui.has(UIID.SupplementIngredientsDialog)) app.gui.remove(UIID.SupplementIngredientsDialog, true);
    app.gui.open(UIID.SupplementIngredientsDialog);
    this.colse();
  }

  colse(): void {
    this.remove();
  }

  private setEntry(entry: Node | null, start: Node | null, kind: MiniGamePlays, handler: () => void): void {
    // Read once per call: a count that changes while the chooser is open shows only after `canBtn`
    // runs again.
    const left = hasPlaysLeft(kind);
    this.write(start, "count", playsText(kind));
    // The start button is a child of the row, so its picture turns grey too. Assigning the flag
    // both ways brings the colours back when plays are available again.
    for (const sprite of entry?.getComponentsInChildren(Sprite) ?? []) sprite.grayscale = !left;
    const button = start?.getComponent(Button);
    if (button) button.interactable = left;
    // The start handlers don't check the plays themselves; leaving them unsubscribed here is part
    // of what keeps a used-up game closed. `handler` arrives unbound, so `this` must go along as
    // the target.
    if (left) start?.on(Button.CLICK, handler, this);
  }

  private write(parent: Node | null, name: string, text: string): void {
    // A missing parent, child or label is skipped silently, so a wrong name shows up as an empty
    // text and not as an error.
    const label = parent?.getChildByName(name)?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("breakTimePlayGame", breakTimePlayGame);
