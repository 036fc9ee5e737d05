import type { CurrOrderData } from "./order/order-card/curr-order-data";
import type { CookingIngredientsParams } from "./order/cooking/cooking-ingredients";
import type { EatParams } from "./order/eating/eat";
import type { FoodDeliveryParams } from "./order/delivery/food-delivery";
import type { PlatingParams } from "./order/plating/plating";
import type { SettlementParams } from "./order/settlement/settlement";
import type { WashIngredientsParams } from "./order/washing/wash-ingredients";
import type { GameUIMainParams } from "./lobby/game-ui-main";
import type { OpeningRemarksParams } from "./lobby/opening-remarks";
import type { DecorateDialogParams, DecorateViewParams } from "./features/decorate/decorate-view";
import type { FirstGivingMoneyParams } from "./core/popups/first-giving-money";
import type { GeneralTipsParams } from "./core/popups/general-tips";
import type { SupplementFrequencyAdParams } from "./core/popups/supplement-frequency-ad-view";
import type { StoreViewLevelParams } from "./core/store/store-view-level-comp";
import type { UIID } from "./core/vocabulary/uiid";
import type { ViewCallbacksParams } from "./core/services/view-callbacks";
import type { CustomerDetailsParams } from "./features/customer-book/customer-details-view";
import type { MiniGameParams } from "./minigames/mini-game-session";
import type { RetrigeratorGameOverParams } from "./minigames/retrigerator-game-over-view";
import type { SupplementGameOverParams } from "./minigames/supplement-game-over-view";

/**
 * What each screen is opened with, so that `app.gui.open(id, params)` and `switchUI(from, to, params)`
 * check the hand-off. `undefined` in an entry lets the parameters be left out; a screen without an
 * entry takes anything until it is listed here.
 */
declare module "../framework/ui-config" {
  interface ScreenParams {
    [UIID.Loading]: undefined;
    [UIID.GameUIMain]: GameUIMainParams | undefined;
    [UIID.OpeningRemarks]: OpeningRemarksParams | undefined;
    [UIID.ShopView]: undefined;
    [UIID.LevelDetails]: undefined;
    [UIID.StoreViewLevel]: StoreViewLevelParams | undefined;
    [UIID.FirstGivingMoney]: FirstGivingMoneyParams | undefined;
    [UIID.GeneralTips]: GeneralTipsParams;
    [UIID.supplementFrequencyAdView]: SupplementFrequencyAdParams;
    [UIID.DecorateView]: DecorateViewParams | undefined;
    [UIID.DecorateDetailsView]: (DecorateDialogParams & DecorateViewParams) | undefined;
    [UIID.DecorateGetDetailsView]: (DecorateDialogParams & DecorateViewParams) | undefined;
    [UIID.SignInView]: ViewCallbacksParams | undefined;
    [UIID.MagicJarView]: ViewCallbacksParams | undefined;
    [UIID.LuckyCatView]: ViewCallbacksParams | undefined;
    [UIID.LuckyCatRuleView]: ViewCallbacksParams | undefined;
    [UIID.CustomerBookView]: ViewCallbacksParams | undefined;
    [UIID.CustomerUnlockDetailsView]: CustomerDetailsParams | undefined;
    [UIID.CustomerNotUnlockDetailsView]: CustomerDetailsParams | undefined;
    [UIID.RefrigeratorChallengeView]: MiniGameParams | undefined;
    [UIID.RetrigeratorGameOverView]: RetrigeratorGameOverParams | undefined;
    [UIID.SupplementIngredientsView]: MiniGameParams | undefined;
    [UIID.SupplementGameOverView]: SupplementGameOverParams | undefined;

    // The road of one order, in its order. The choice screen reads the stored order; the pause
    // popup's restart hands it the order all the same, and the screen ignores it.
    [UIID.ChooseIngredients]: CurrOrderData | undefined;
    [UIID.WashIngredients]: WashIngredientsParams;
    [UIID.CookingIngredients]: CookingIngredientsParams;
    [UIID.Plating]: PlatingParams;
    [UIID.FoodDelivery]: FoodDeliveryParams;
    [UIID.Eat]: EatParams;
    [UIID.Settlement]: SettlementParams;
  }
}
