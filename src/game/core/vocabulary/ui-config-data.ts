import { LayerType, type UIConfig } from "../../../framework/ui-config";
import { Enum_Prefabs } from "./enum-prefabs";
import { UIID } from "./uiid";

/** The view table: where and how each screen opens. */
export const UIConfigData: Readonly<Record<UIID, Readonly<UIConfig>>> = {
  [UIID.Loading]: { layer: LayerType.UI, prefab: "loading", bundle: "loading" },
  [UIID.StoreViewLevel]: { layer: LayerType.UI, prefab: "store/StoreLevelView" },
  [UIID.CustomerBookView]: { layer: LayerType.UI, prefab: "customerbook/CustomerBookView" },
  [UIID.CustomerUnlockDetailsView]: {
    layer: LayerType.Dialog,
    prefab: "customerbook/CustomerUnlockDetailsView",
    mask: true,
  },
  [UIID.CustomerNotUnlockDetailsView]: {
    layer: LayerType.Dialog,
    prefab: "customerbook/CustomerNotUnlockDetailsView",
    mask: true,
  },
  [UIID.SignInView]: { layer: LayerType.Dialog, prefab: "signin/SignInView", mask: true },
  [UIID.DecorateView]: { layer: LayerType.UI, prefab: "decorate/DecorateView" },
  [UIID.DecorateDetailsView]: {
    layer: LayerType.Dialog,
    prefab: "decorate/DecorateDetailsView",
    mask: true,
    vacancy: true,
  },
  [UIID.DecorateGetDetailsView]: { layer: LayerType.Dialog, prefab: "decorate/DecorateGetDetailsView", mask: true },
  [UIID.MagicJarView]: { layer: LayerType.Dialog, prefab: "magicjar/MagicJarView", mask: true },
  [UIID.LuckyCatView]: { layer: LayerType.UI, prefab: "luckycat/LuckyCatView" },
  [UIID.RestTimeView]: { layer: LayerType.UI, prefab: "gui/resttime/RestTimeView" },
  [UIID.RefrigeratorChallengeView]: {
    layer: LayerType.UI,
    prefab: "gui/refrigeratorchallenge/RefrigeratorChallengeView",
  },
  [UIID.RetrigeratorGameOverView]: {
    layer: LayerType.UI,
    prefab: "gui/refrigeratorchallenge/RetrigeratorGameOverView",
  },
  [UIID.SupplementIngredientsView]: {
    layer: LayerType.UI,
    prefab: "gui/supplementingredients/SupplementIngredientsView",
  },
  [UIID.SupplementGameOverView]: { layer: LayerType.UI, prefab: "gui/supplementingredients/SupplementGameOverView" },
  [UIID.FriendGiftView]: { layer: LayerType.UI, prefab: "gui/friendgift/FriendGiftView" },
  [UIID.FriendInterfaceView]: { layer: LayerType.UI, prefab: "gui/friendinterface/FriendInterfaceView" },
  [UIID.MailBoxView]: { layer: LayerType.UI, prefab: "gui/mailbox/MailBoxView" },
  [UIID.DouyinPropView]: { layer: LayerType.UI, prefab: "gui/douyinprop/DouyinPropView" },
  [UIID.LuckyCatRuleView]: { layer: LayerType.UI, prefab: "luckycat/LuckyCatRuleView" },
  [UIID.FirstGivingMoney]: { layer: LayerType.Dialog, prefab: "gui/prefab/firstGivingMoney", mask: true },
  [UIID.ShopView]: { layer: LayerType.Dialog, prefab: Enum_Prefabs.shop, mask: true },
  [UIID.OpeningRemarks]: { layer: LayerType.UI, prefab: "gui/OpeningRemarks/OpeningRemarks" },
  [UIID.Beginner]: { layer: LayerType.UI, prefab: "gui/Beginner/Beginner" },
  [UIID.ChooseIngredients]: { layer: LayerType.UI, prefab: "gui/ChooseIngredients/ChooseIngredients", destroy: true },
  [UIID.WashIngredients]: { layer: LayerType.UI, prefab: "gui/WashIngredients/WashIngredients" },
  [UIID.CookingIngredients]: { layer: LayerType.UI, prefab: "gui/CookingIngredients/CookingIngredients" },
  [UIID.Plating]: { layer: LayerType.UI, prefab: "gui/Plating/Plating" },
  [UIID.Eat]: { layer: LayerType.UI, prefab: "gui/Eat/Eat" },
  [UIID.FirstNewDishEat]: { layer: LayerType.UI, prefab: "gui/Eat/FirstNewDishEat" },
  [UIID.Settlement]: { layer: LayerType.UI, prefab: "gui/Settlement/Settlement" },
  [UIID.GameUIMain]: { layer: LayerType.UI, prefab: "gui/GameUIMain/GameUIMain" },
  [UIID.FoodDelivery]: { layer: LayerType.UI, prefab: "gui/FoodDelivery/FoodDelivery" },
  [UIID.GeneralTips]: { layer: LayerType.System, prefab: "gui/GeneralTips/GeneralTips", mask: true },
  [UIID.POSSetting]: { layer: LayerType.Dialog, prefab: "gui/GameUIMain/POSSetting/POSSetting", mask: true },
  [UIID.ShowObtainedMaLaXiangGuo]: {
    layer: LayerType.Dialog,
    prefab: "gui/GameUIMain/ShowObtainedMaLaXiangGuo/ShowObtainedMaLaXiangGuo",
  },
  [UIID.breakTimePlayGame]: { layer: LayerType.Dialog, prefab: "gui/GameUIMain/breakTimePlayGame/breakTimePlayGame" },
  [UIID.SupplementIngredientsDialog]: {
    layer: LayerType.Dialog,
    prefab: "gui/GameUIMain/SupplementIngredientsDialog/SupplementIngredientsDialog",
    mask: true,
  },
  [UIID.FriendShopUIMain]: { layer: LayerType.UI, prefab: "gui/FriendShopUIMain/FriendShopUIMain" },
  [UIID.RoleFriendEat]: { layer: LayerType.UI, prefab: "gui/Eat/RoleFriendEat" },
  [UIID.supplementFrequencyAdView]: {
    layer: LayerType.Dialog,
    prefab: "gui/supplementFrequencyAdView/supplementFrequencyAdView",
    mask: true,
  },
  [UIID.LevelDetails]: { layer: LayerType.Dialog, prefab: "gui/LevelDetails/LevelDetails", mask: true },
  [UIID.NewHighlightsTips]: { layer: LayerType.Dialog, prefab: "gui/NewHighlightsTips/NewHighlightsTips", mask: true },
};
