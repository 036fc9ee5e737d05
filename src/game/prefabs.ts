/** Imports every prefab module for its registration, so that all prefabs are known wherever this is imported. */
import "./core/transition-ui.prefab";
import "./core/loading/loading-view-comp.prefab";
import "./lobby/game-ui-main.prefab";
import "./lobby/opening-remarks.prefab";
import "./core/store/store-level-view.prefab";
import "./order/choose-ingredients.prefab";
import "./order/make-food-pause.prefab";
import "./core/widgets/hand-pointer.prefab";
import "./core/popups/first-giving-money.prefab";
import "./core/popups/general-tips.prefab";
import "./core/popups/supplement-frequency-ad-view.prefab";
import "./order/plating.prefab";
import "./order/stir-fry/stir-fry.prefab";
import "./order/settlement/settlement.prefab";
import "./order/selected-ingredients.prefab";
import "./order/wash-ingredients.prefab";
import "./order/cooking-ingredients.prefab";
