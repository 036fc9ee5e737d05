/*
 * Builds the card-match game's result popup from a single coin row in the shared result panel,
 * wires its labels to the component and registers the builder.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { buildResultPanel, resultRow } from "./mini-game-result.prefab";
import { SupplementGameOverViewComp } from "./supplement-game-over-view";

/** The card-match game's result: the coins earned. */
export function buildSupplementGameOverView(): Node {
  const score = resultRow("score", "mini_game_card_match_reward_title", 120, 72);
  const { root, content } = buildResultPanel("SupplementGameOverView", "mini_game_result_popup_title", "review_finish_calculate", [score]);
  const comp = root.addComponent(SupplementGameOverViewComp);
  // Both lookups go by child name: "value" in the row, and the amount under the ad button inside
  // the shared panel. A label that is not found is skipped by the component's write.
  Object.assign(comp, {
    scoreLabel: score.getChildByName("value"),
    adRewardLabel: content.getChildByPath("onAdBtnClick/amount/num"),
  } satisfies Partial<SupplementGameOverViewComp>);
  return root;
}

registerPrefab(UIConfigData[UIID.SupplementGameOverView].prefab, buildSupplementGameOverView, DEFAULT_BUNDLE);
