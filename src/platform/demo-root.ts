import type { SpriteFrame } from "../engine/asset-types";
import { registerComponent } from "../engine/component";
import { Color } from "../engine/math";
import { Node } from "../engine/node";
import { registerPrefab } from "../engine/prefab-registry";
import { Button } from "../engine/ui/button";
import { Graphics } from "../engine/ui/graphics";
import { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { app } from "../framework/app";
import { AppRoot } from "../framework/app-root";
import { GameComponent } from "../framework/game-component";
import { LayerType, type UIConfigTable } from "../framework/ui-config";
import { CurrencyType } from "../game/core/vocabulary/currency-type";
import { DEFAULT_LANGUAGE, Initialize } from "../game/core/loading/initialize";
import { smc } from "../game/core/services/singleton-module";
import { UIConfigData } from "../game/core/vocabulary/ui-config-data";
import { UIID } from "../game/core/vocabulary/uiid";
import { dialog } from "../game/core/widgets/dialog";
import { WidgetKit } from "../game/core/widgets/widget-kit";

/**
 * The platform's small demo start-up for the browser tests: a home screen with a button that counts
 * its clicks and one that opens a dialog; and, with `?demo=widgets`, a screen that shows the game's
 * shared widgets (the reward fly-in, the tip popup and the talk bubble) on a tap each.
 */

/** Screen ids of the demo screens (apart from the game's screens the widgets screen opens). */
export const DemoUIID = { Home: 1, Dialog: 2, Widgets: 3 } as const;

/** The bundle the start-up configuration names as the default. */
const BUNDLE = "bundle";
const HOME_PREFAB = "demo/DemoHome";
const DIALOG_PREFAB = "demo/DemoDialog";
const WIDGETS_PREFAB = "demo/DemoWidgets";
const PANEL_IMAGE = "game/ui/panel";
const COIN_IMAGE = "game/icon/coin";
const CLICK_SOUND = "audio/raw-OK/src_assets_audio_select";

export const DEMO_VIEW_TABLE: UIConfigTable = {
  [DemoUIID.Home]: { layer: LayerType.UI, prefab: HOME_PREFAB },
  [DemoUIID.Dialog]: { layer: LayerType.Dialog, prefab: DIALOG_PREFAB, mask: true },
  [DemoUIID.Widgets]: { layer: LayerType.UI, prefab: WIDGETS_PREFAB },
  [UIID.FirstGivingMoney]: UIConfigData[UIID.FirstGivingMoney],
  [UIID.GeneralTips]: UIConfigData[UIID.GeneralTips],
};

/** The demo screen an address opens: `?demo=widgets` the widgets screen, any other the home screen. */
export function demoScreenOf(search: string): number {
  return new URLSearchParams(search).get("demo") === "widgets" ? DemoUIID.Widgets : DemoUIID.Home;
}

/**
 * Node names the demo's code and the browser tests look up: the home screen is
 * "root/gui/LayerUI/DemoHome" (its buttons "onTestButton" and "onOpenDialog", the counter "clicks"),
 * the dialog "root/gui/LayerDialog/DemoDialog" (its button "close"); the widgets screen is
 * "root/gui/LayerUI/DemoWidgets" (its buttons "onShowFlyIn", "onShowTip" and "onShowTalk", and the
 * talk bubble "talk", which goes on to its next line when tapped).
 */
export const DemoNames = {
  clicks: "clicks",
  coin: "coin",
  talk: "talk",
} as const;

/** What the widgets screen shows: the player's coins before any fly-in, each fly-in's gain, the tip and the talk. */
export const DemoWidgetsContent = {
  coins: 1200,
  gain: 300,
  tip: "今日食材已<color=#ffd54a>备齐</color>",
  talk: ["老板，来碗麻辣烫！", "多放点豆皮，微辣就好。"],
} as const;

function text(name: string, value: string, fontSize: number, color: Color): Node {
  const n = new Node(name);
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = fontSize * 1.25;
  label.color = color;
  label.string = value;
  return n;
}

/** A panel sprite of the art's panel image, stretched by its borders. */
function panel(name: string, width: number, height: number, fallback: Color): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.type = "sliced";
  sprite.insetLeft = sprite.insetRight = sprite.insetTop = sprite.insetBottom = 48;
  sprite.color = fallback;
  return n;
}

function button(name: string, caption: string, x: number, y: number): Node {
  const n = panel(name, 360, 120, new Color(255, 250, 240));
  n.setPosition(x, y);
  n.addComponent(Button).transition = "scale";
  n.addChild(text("caption", caption, 44, new Color(120, 60, 20)));
  return n;
}

/** Shows the image at `path` on every sprite given once it has loaded, in its own colours. */
function showImage(view: GameComponent, path: string, sprites: Sprite[]): void {
  view.load(path, "image", (_error, frame: SpriteFrame | null) => {
    if (!frame) return;
    for (const sprite of sprites) {
      if (!sprite.isValid) continue;
      sprite.color = new Color(255, 255, 255, sprite.color.a);
      sprite.spriteFrame = frame;
    }
  });
}

/** The demo's home screen: a title, a coin, a click counter and a dialog button. */
export class DemoHomeView extends GameComponent {
  clicks = 0;

  override onLoad(): void {
    this.setButton();
    const sprites = ["onTestButton", "onOpenDialog"].map((name) => this.node.getChildByName(name)!.getComponent(Sprite)!);
    showImage(this, PANEL_IMAGE, sprites);
    showImage(this, COIN_IMAGE, [this.node.getChildByName(DemoNames.coin)!.getComponent(Sprite)!]);
    this.showClicks();
  }

  override update(dt: number): void {
    const ring = this.node.getChildByName("ring")?.getComponent(Sprite);
    if (ring) ring.fillRange = (ring.fillRange + dt / 4) % 1;
  }

  onTestButton(): void {
    this.playEffect(CLICK_SOUND);
    this.clicks++;
    this.showClicks();
  }

  onOpenDialog(): void {
    app.gui.open(DemoUIID.Dialog);
  }

  private showClicks(): void {
    const label = this.node.getChildByName(DemoNames.clicks)?.getComponent(Label);
    if (label) label.string = `点击次数：${this.clicks}`;
  }
}
registerComponent("DemoHomeView", DemoHomeView);

registerPrefab(
  HOME_PREFAB,
  () => {
    const n = new Node();
    n.setContentSize(720, 1280);
    const backdrop = n.addComponent(Sprite);
    backdrop.color = new Color(252, 236, 212);

    const title = text("title", "麻辣烫小店", 72, new Color(200, 60, 30));
    title.getComponent(Label)!.isBold = true;
    title.getComponent(Label)!.outlineWidth = 3;
    title.getComponent(Label)!.outlineColor = new Color(255, 255, 255);
    title.setPosition(0, 460);
    n.addChild(title);

    const sun = new Node("sun");
    sun.setPosition(0, 250);
    const g = sun.addComponent(Graphics);
    g.fillColor = new Color(255, 196, 80);
    g.circle(0, 0, 80);
    g.fill();
    g.strokeColor = new Color(200, 90, 30);
    g.lineWidth = 8;
    g.stroke();
    n.addChild(sun);

    const ring = new Node("ring");
    ring.setPosition(0, 250);
    ring.setContentSize(200, 200);
    const fill = ring.addComponent(Sprite);
    fill.color = new Color(230, 80, 40, 140);
    fill.type = "filled";
    fill.fillType = "radial";
    fill.fillStart = 0.25;
    fill.fillRange = 0;
    n.addChild(ring);

    const coin = new Node(DemoNames.coin);
    coin.setContentSize(96, 96);
    coin.setPosition(-200, 80);
    const coinSprite = coin.addComponent(Sprite);
    coinSprite.sizeMode = "custom";
    coinSprite.color = new Color(240, 190, 60);
    n.addChild(coin);

    const clicks = text(DemoNames.clicks, "", 40, new Color(90, 50, 30));
    clicks.setPosition(40, 80);
    n.addChild(clicks);

    n.addChild(button("onTestButton", "点我", 0, -120));
    n.addChild(button("onOpenDialog", "打开对话框", 0, -300));
    n.addComponent(DemoHomeView);
    return n;
  },
  BUNDLE,
);

/** A dialog over a dimmed backdrop, closed by its button. */
export class DemoDialogView extends GameComponent {
  override onLoad(): void {
    this.setButton();
    showImage(this, PANEL_IMAGE, [this.node.getComponent(Sprite)!, this.node.getChildByName("close")!.getComponent(Sprite)!]);
  }

  close(): void {
    this.remove();
  }
}
registerComponent("DemoDialogView", DemoDialogView);

registerPrefab(
  DIALOG_PREFAB,
  () => {
    const n = panel("DemoDialog", 560, 440, new Color(255, 248, 235));
    const message = text("message", "热汤马上就好，请稍候。", 40, new Color(90, 50, 30));
    message.setPosition(0, 80);
    n.addChild(message);
    n.addChild(button("close", "关闭", 0, -100));
    n.addComponent(DemoDialogView);
    return n;
  },
  BUNDLE,
);

/** The shared widgets of the game, each shown by a tap on its button. */
export class DemoWidgetsView extends GameComponent {
  override onLoad(): void {
    this.setButton();
    const buttons = ["onShowFlyIn", "onShowTip", "onShowTalk"].map((name) => this.node.getChildByName(name)!.getComponent(Sprite)!);
    showImage(this, PANEL_IMAGE, buttons);
    this.node.getChildByName(DemoNames.talk)?.getComponent(Button)?.clickEvents.push(() => this.talk()?.nextDialog());
  }

  /** Credits the gain first, as every caller of the fly-in does, then shows it flying to the balance. */
  onShowFlyIn(): void {
    const coins = smc.account.currency[CurrencyType.TypeCoin];
    const num = (coins?.num ?? 0) + DemoWidgetsContent.gain;
    smc.account.currency[CurrencyType.TypeCoin] = { type: CurrencyType.TypeCoin, num };
    app.gui.open(UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: DemoWidgetsContent.gain });
  }

  onShowTip(): void {
    app.gui.open(UIID.GeneralTips, { text: DemoWidgetsContent.tip });
  }

  /** Starts the talk again from its first line; the bubble hides when the last line is tapped on. */
  onShowTalk(): void {
    const bubble = this.talk();
    if (!bubble) return;
    bubble.node.active = true;
    bubble.startDialog([...DemoWidgetsContent.talk], true, () => {
      bubble.node.active = false;
    });
  }

  private talk(): dialog | null {
    return this.node.getChildByName(DemoNames.talk)?.getComponent(dialog) ?? null;
  }
}
registerComponent("DemoWidgetsView", DemoWidgetsView);

registerPrefab(
  WIDGETS_PREFAB,
  () => {
    const n = new Node();
    n.setContentSize(720, 1280);
    n.addComponent(Sprite).color = new Color(252, 236, 212);

    const title = text("title", "小部件", 64, new Color(200, 60, 30));
    title.getComponent(Label)!.isBold = true;
    title.setPosition(0, 400);
    n.addChild(title);

    const talk = WidgetKit.talkBubble(DemoNames.talk, { y: 260, active: false });
    talk.addComponent(Button);
    n.addChild(talk);

    n.addChild(button("onShowFlyIn", "金币飞入", 0, -60));
    n.addChild(button("onShowTip", "提示", 0, -220));
    n.addChild(button("onShowTalk", "对话气泡", 0, -380));
    n.addComponent(DemoWidgetsView);
    return n;
  },
  BUNDLE,
);

/**
 * The application root of the demo: installs its screens and opens the one the address asks for.
 * The widgets screen needs what the game's widgets read: the save model (with the demo's coins in
 * memory only) and the language pack.
 */
export class DemoRoot extends AppRoot {
  protected override initGui(): void {
    app.gui.init(DEMO_VIEW_TABLE);
  }

  protected override run(): void {
    if (demoScreenOf(location.search) !== DemoUIID.Widgets) {
      app.gui.open(DemoUIID.Home);
      return;
    }
    app.ecs.addSingleton(smc);
    smc.initialize = app.ecs.createEntity(Initialize);
    smc.account.currency[CurrencyType.TypeCoin] = { type: CurrencyType.TypeCoin, num: DemoWidgetsContent.coins };
    app.language.setLanguage(DEFAULT_LANGUAGE, () => app.gui.open(DemoUIID.Widgets));
  }
}
