/*
 * Builds the fridge challenge's result popup and registers the builder under its configured prefab
 * path. Its rows go into the shared result panel, then the component is added to the panel's root
 * and given the label nodes whose texts it writes on load.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { label } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { buildResultPanel, resultRow } from "./mini-game-result.prefab";
import { RetrigeratorGameOverViewComp } from "./retrigerator-game-over-view";

/** The fridge challenge's result: ingredients cleared, the best score and the coins. */
export function buildRetrigeratorGameOverView(): Node {
  const score = resultRow("score", "mini_game_Fridge_ingredient_count", 200, 72);
  const best = label("hiscore", "", { y: 110, w: 540, h: 40 }, { fontSize: 30, color: "#8f5333", bold: true });
  const reward = resultRow("reward", "mini_game_fridge_reward", -20);
  const { root, content } = buildResultPanel("RetrigeratorGameOverView", "mini_game_fridge_finish", "reward_animation_popup_btn", [score, best, reward]);
  const comp = root.addComponent(RetrigeratorGameOverViewComp);
  // The best score is itself a label node, while the rows keep theirs in a child named "value".
  // The ad amount lies inside the shared panel, so its path depends on the names buildResultPanel
  // gives.
  Object.assign(comp, {
    scoreLabel: score.getChildByName("value"),
    hiscoreLabel: best,
    rewardLabel: reward.getChildByName("value"),
    adRewardLabel: content.getChildByPath("onAdBtnClick/amount/num"),
  } satisfies Partial<RetrigeratorGameOverViewComp>);
  return root;
}

registerPrefab(UIConfigData[UIID.RetrigeratorGameOverView].prefab, buildRetrigeratorGameOverView, DEFAULT_BUNDLE);
