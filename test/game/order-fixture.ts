import { Component, registerComponent } from "../../src/engine/component";
import type { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Sprite } from "../../src/engine/ui/sprite";
import { vi } from "vitest";
import { app } from "../../src/framework/app";
import { RandomService } from "../../src/framework/random";
import { LayerType } from "../../src/framework/ui-config";
import { node } from "../../src/game/core/services/prefab-kit";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { Main } from "../../src/game/main";
import { buildOrderCard } from "../../src/game/order/order-card/order-arrival.prefab";
import { DEFAULT_BUNDLE } from "../../tools/asset-manifest";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

/** Paths of the two screens that carry the order card in these tests, and of their cards. */
export const Host = {
  lobby: "root/gui/LayerUI/GameUIMain",
  tutorial: "root/gui/LayerUI/Beginner",
  lobbyCard: "root/gui/LayerUI/GameUIMain/orderArrival",
  tutorialCard: "root/gui/LayerUI/Beginner/orderArrival",
} as const;

/** A host screen as small as can be: it takes over behind the iris and holds a hidden order card. */
class OrderCardHost extends Component {
  onAdded(params?: { onAdded?: () => void }): void {
    params?.onAdded?.();
    void TransitionManager.getInstance().openTr();
  }
}
registerComponent("OrderCardHost", OrderCardHost);

function host(name: string): Node {
  const root = node(name, { w: 720, h: 1280 }, [buildOrderCard()]);
  root.addComponent(OrderCardHost);
  return root;
}
const LOBBY_PREFAB = "test/order/GameUIMain";
const TUTORIAL_PREFAB = "test/order/Beginner";
registerPrefab(LOBBY_PREFAB, () => host("GameUIMain"), DEFAULT_BUNDLE);
registerPrefab(TUTORIAL_PREFAB, () => host("Beginner"), DEFAULT_BUNDLE);

/** The real game, with the lobby and the tutorial screen standing in as bare hosts of the card. */
class OrderTestMain extends Main {
  protected override initGui(): void {
    app.gui.init({
      ...UIConfigData,
      [UIID.GameUIMain]: { layer: LayerType.UI, prefab: LOBBY_PREFAB },
      [UIID.Beginner]: { layer: LayerType.UI, prefab: TUTORIAL_PREFAB },
    });
  }
}

/** Draws the start-up takes, by the storage it starts from: measured once, by booting. */
const bootDraws = new Map<string, number>();

async function drawsAtBoot(storage: Record<string, string>): Promise<number> {
  const key = JSON.stringify(storage);
  let count = bootDraws.get(key);
  if (count === undefined) {
    const draws = vi.spyOn(RandomService.prototype, "random");
    const probe = await createTestGame({ root: OrderTestMain, storage });
    count = draws.mock.calls.length;
    draws.mockRestore();
    probe.dispose();
    bootDraws.set(key, count);
  }
  return count;
}

/**
 * A game past the tutorial, started in the host lobby with its card still hidden. `draws` are the
 * first draws after the start-up's own, so they reach the card.
 */
export async function orderGame(options: Omit<TestGameOptions, "random"> & { draws?: number[] } = {}): Promise<TestGame> {
  const storage = { "1_isFirst": "false", ...PROMPTS_SEEN, ...options.storage };
  const padding = new Array<number>(await drawsAtBoot(storage)).fill(0.5);
  return createTestGame({ ...options, root: OrderTestMain, storage, random: [...padding, ...(options.draws ?? [])] });
}

/** The draw that picks index `i` of `n` equally likely choices. */
export const pickOf = (i: number, n: number): number => (i + 0.5) / n;

/** The path of the picture a sprite shows, or null. */
export const pictureOf = (n: Node | null): string | null => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;
