/*
 * Gathers functions from five feature objects into one table, which `lobbyHooks` copies entry by
 * entry into the full set the lobby calls. The functions are passed on as bare references and so
 * lose their `this`; that is why `LuckyCatButton` and `LobbyPrompts` call their own methods
 * through the object's name. `LobbyHooks` is imported as a type only, so this import adds no
 * runtime cycle with `lobby-hooks.ts`.
 */
import type { LobbyHooks } from "../lobby-hooks";
import { CounterMouse } from "./counter-mouse";
import { DeliveryCart } from "./delivery-cart";
import { DiscountSuit } from "./discount-suit";
import { LobbyPrompts } from "./lobby-prompts";
import { LuckyCatButton } from "./lucky-cat-button";
import { SpecialVisitors } from "./special-visitors";

/**
 * Each name must be a key of `LobbyHooks`, and `LobbyLife` must supply every name listed, or type
 * checking fails. A new hook also needs its own line in `lobbyHooks`.
 */
type LifeHook =
  | "initCounter"
  | "initSpecialNode"
  | "initLottery"
  | "initDeliveryCart"
  | "roleFriendEatEndgetDiamond"
  | "specialVisitor"
  | "showNewHighlightsTips"
  | "showSign"
  | "startProduceDiamond"
  | "initDiscountSuit"
  | "updatatDollicon"
  | "updateEmailRefresh"
  | "onLotteryChange"
  | "onLuckyCatBtnClick"
  | "onEmailBtnClick";

/** The lobby's timers, visitors, easter eggs and prompts, as the lobby calls them. */
export const LobbyLife: Pick<LobbyHooks, LifeHook> = {
  initCounter: CounterMouse.initCounter,
  initSpecialNode: SpecialVisitors.initSpecialNode,
  initLottery: LuckyCatButton.initLottery,
  initDeliveryCart: DeliveryCart.initDeliveryCart,
  roleFriendEatEndgetDiamond: DeliveryCart.roleFriendEatEndgetDiamond,
  specialVisitor: SpecialVisitors.specialVisitor,
  showNewHighlightsTips: LobbyPrompts.showNewHighlightsTips,
  showSign: LobbyPrompts.showSign,
  startProduceDiamond: LobbyPrompts.startProduceDiamond,
  initDiscountSuit: DiscountSuit.initDiscountSuit,
  updatatDollicon: LobbyPrompts.updatatDollicon,
  updateEmailRefresh: LobbyPrompts.updateEmailRefresh,
  onLotteryChange: LuckyCatButton.onLotteryChange,
  onLuckyCatBtnClick: LuckyCatButton.onLuckyCatBtnClick,
  onEmailBtnClick: LobbyPrompts.onEmailBtnClick,
};
