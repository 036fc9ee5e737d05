import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabManager } from "../../core/services/prefab-manager";
import { IngredientPicture } from "../../shared/ingredient-picture";
import { IngredientSelection } from "./ingredient-selection";

/** Height of a piece in the bowl; its width follows the picture. */
export const BOWL_PIECE_HEIGHT = 180;

/**
 * The bowl preview of the ingredient choice: one piece per unit of the selection, in table order,
 * under its child "Mask" / "content", whose layout piles them up.
 */
export class bowl extends Component {
  /** Counts the redraws, so that a piece made for an older one is not added. */
  private drawing = 0;

  private get content(): Node | null {
    return this.node.getChildByPath("Mask/content");
  }

  /** Redraws the bowl with the selection as it stands now. */
  showIngredients(selection: IngredientSelection): void {
    const content = this.content;
    if (!content) return;
    const draw = ++this.drawing;
    content.destroyAllChildren();
    const rows = IngredientSelection.rowsOf(selection);
    if (rows.length === 0) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.selectedIngredients, (prefab) => {
      if (draw !== this.drawing || !content.isValid) return;
      const pool = NodePoolManager.getInstance();
      for (const { row, units } of rows) {
        for (let i = 0; i < units; i++) {
          const piece = pool.getNode(Enum_Prefabs.selectedIngredients, prefab, content);
          piece.name = String(units);
          IngredientPicture.load(row.IconUrl, (frame) => {
            if (piece.isValid) IngredientPicture.show(piece, frame, BOWL_PIECE_HEIGHT);
          });
        }
      }
    });
  }
}
registerComponent("bowl", bowl);
