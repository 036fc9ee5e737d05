/**
 * The storage user and the storage keys of the save records. Every key is stored under the user's
 * prefix ("1_ShopCoin"); each key's value is its own name.
 */
export const GameStorageConfig = {
  /** The local player, used as the storage user. */
  PlayerID: 1,
  ShopName: "ShopName",
  ShopCoin: "ShopCoin",
  ShopDiamond: "ShopDiamond",
  ShopLevel: "ShopLevel",
  ShopExp: "ShopExp",
  SingIn: "SingIn",
  DecorateRecord: "DecorateRecord",
  DiscountdecoRecord: "DiscountdecoRecord",
  LuckyCatRecord: "LuckyCatRecord",
  DiamondsYieldRecord: "DiamondsYieldRecord",
  LionEggTrigger: "LionEggTrigger",
  MagicJar: "MagicJar",
  AdRecord: "AdRecord",
  FriendListRecord: "FriendListRecord",
  VisitFriendRecord: "VisitFriendRecord",
  IceBoxChallengeRecord: "IceBoxChallengeRecord",
  SupplementRecord: "SupplementRecord",
  FriendShopOrderRecord: "FriendShopOrderRecord",
  EmailRecord: "EmailRecord",
  isFirst: "isFirst",
  firstProgress: "firstProgress",
  figureBookCustomer: "figureBookCustomer",
  hasIngredient: "hasIngredient",
  currOrder: "currOrder",
  isFirstNewDish: "isFirstNewDish",
  currSelectedDishMenu: "currSelectedDishMenu",
  friendOrderTime: "friendOrderTime",
  friendOrderCount: "friendOrderCount",
  ZshProduceDiamondCount: "ZshProduceDiamondCount",
  ZshProduceDiamondTime: "ZshProduceDiamondTime",
  orderTipAdDetail: "orderTipAdDetail",
  adGetGoldData: "adGetGoldData",
  screenShareData: "screenShareData",
  isShowNewHighlightsTips: "isShowNewHighlightsTips",
} as const;

/** A storage key of a save record. */
export type GameStorageKey = Exclude<(typeof GameStorageConfig)[keyof typeof GameStorageConfig], number>;
