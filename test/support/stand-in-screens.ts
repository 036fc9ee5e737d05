import { Component, registerComponent } from "../../src/engine/component";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../src/game/core/vocabulary/asset-bundles";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import type { UIID } from "../../src/game/core/vocabulary/uiid";
import type { TestGame } from "./test-game";

/** A bare screen standing in for the next one on the road: it keeps the parameters it was handed. */
export class StandInScreen extends Component {
  params: unknown = null;
  opensIris = false;
  onAdded(params: unknown): void {
    this.params = params;
    // A screen reached behind the closed iris opens it again, as every such screen does.
    if (this.opensIris) void TransitionManager.getInstance().openTr();
  }
}
registerComponent("StandInScreen", StandInScreen);

/**
 * Replaces the prefabs of these screens, for the rest of the test file, by stand-ins; with
 * `opensIris` they reopen the iris when added, as a screen reached through `switchUI` must.
 */
export function standInFor(ids: readonly UIID[], opts: { opensIris?: boolean } = {}): void {
  for (const id of ids) {
    registerPrefab(
      UIConfigData[id].prefab,
      () => {
        const screen = new Node();
        screen.addComponent(StandInScreen).opensIris = opts.opensIris ?? false;
        return screen;
      },
      DEFAULT_BUNDLE,
    );
  }
}

/** What a stand-in screen was handed, or null while it is not open. */
export function handedTo<T>(game: TestGame, id: UIID): T | null {
  const node = game.app.gui.get(id);
  return (node?.getComponent(StandInScreen)?.params as T | undefined) ?? null;
}
