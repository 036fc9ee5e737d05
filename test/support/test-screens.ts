import { registerComponent } from "../../src/engine/component";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { AppRoot } from "../../src/framework/app-root";
import { GameComponent } from "../../src/framework/game-component";
import { LayerType, type UIConfigTable } from "../../src/framework/ui-config";
import { DEFAULT_BUNDLE } from "../../src/game/core/vocabulary/asset-bundles";

/** Screen ids of the small test screens the harness boots until the game's own screens exist. */
export enum TestUIID {
  Home = 1,
  Dialog = 2,
}

const HOME_PREFAB = "test/TestHome";
const DIALOG_PREFAB = "test/TestDialog";

export const TEST_VIEW_TABLE: UIConfigTable = {
  [TestUIID.Home]: { layer: LayerType.UI, prefab: HOME_PREFAB },
  [TestUIID.Dialog]: { layer: LayerType.Dialog, prefab: DIALOG_PREFAB, mask: true },
};

function button(name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(240, 100);
  n.setPosition(x, y);
  n.addComponent(Button);
  const text = new Node("label");
  text.addComponent(Label).string = name;
  n.addChild(text);
  return n;
}

/** A full-screen test view: a button that counts its clicks and one that opens the dialog. */
export class TestHomeView extends GameComponent {
  clicks = 0;
  params: unknown = null;
  onAdded(params: unknown): void {
    this.params = params;
  }
  override onLoad(): void {
    this.setButton();
  }
  onTestButton(): void {
    this.clicks++;
  }
  onOpenDialog(): void {
    app.gui.open(TestUIID.Dialog);
  }
}
registerComponent("TestHomeView", TestHomeView);

registerPrefab(HOME_PREFAB, () => {
  const n = new Node();
  n.setContentSize(720, 1280);
  n.addChild(button("onTestButton", 0, 200));
  n.addChild(button("onOpenDialog", 0, -200));
  n.addComponent(TestHomeView);
  return n;
}, DEFAULT_BUNDLE);

/** A small dialog with a close button. */
export class TestDialogView extends GameComponent {
  override onLoad(): void {
    this.setButton();
  }
  close(): void {
    this.remove();
  }
}
registerComponent("TestDialogView", TestDialogView);

registerPrefab(DIALOG_PREFAB, () => {
  const n = new Node();
  n.setContentSize(500, 400);
  n.addChild(button("close", 0, -100));
  n.addComponent(TestDialogView);
  return n;
}, DEFAULT_BUNDLE);

/** The application root of the test screens: installs their table and opens the home view. */
export class TestScreensRoot extends AppRoot {
  protected override initGui(): void {
    app.gui.init(TEST_VIEW_TABLE);
  }
  protected override run(): void {
    app.gui.open(TestUIID.Home, { from: "test-root" });
  }
}
