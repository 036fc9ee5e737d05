import { Animation } from "../../../engine/animation";
import { NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { isToday, storedDateText } from "../../../framework/local-date";
import { FriendRecords } from "../../core/account/friend-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { GameEvent } from "../../core/vocabulary/game-event";
import type { FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import { smc } from "../../core/services/singleton-module";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { GameUIMain } from "../game-ui-main";

export const DeliveryCartTiming = {
  /** From the load to the drive-in. */
  waitSec: 1,
  driveSec: 1,
  /** The cart's left offset once it has driven in. */
  parkedLeft: 20,
  /** From the load to the arrival: the tip shows and the cart takes touches. */
  arriveSec: 2,
} as const;

/**
 * The delivery cart of a take-out ordered at a friend's shop: it drives in, shows its tip, and a tap
 * takes the player to the meal; back from it, the friend's diamonds are paid once a calendar day.
 */
export const DeliveryCart = {
  initDeliveryCart(lobby: GameUIMain): void {
    const cart = lobby.deliveryCartNo;
    if (!cart) return;
    const drive = cart.getComponent(Animation);
    const pending = FriendRecords.FriendShopOrderRecord.load(app.storage).value.dish !== -1;
    if (!pending || lobby.nextTimeThowDeliveryTruck) {
      cart.opacity = 0;
      drive?.stop();
      return;
    }
    const tip = cart.getChildByName("tip");
    const text = tip?.getChildByName("text")?.getComponent(Label);
    if (text) text.string = app.language.t("takeout_has_been_delivered");
    cart.opacity = 255;
    if (tip) tip.opacity = 0;
    drive?.play();
    const layout = cart.getComponent(Widget);
    if (layout) {
      const t = DeliveryCartTiming;
      tween(layout)
        .delay(t.waitSec)
        .to(t.driveSec, { left: t.parkedLeft }, { onUpdate: () => layout.updateAlignment() })
        .start();
    }
    lobby.scheduleOnce(() => {
      drive?.stop();
      if (tip) tip.opacity = 255;
      const onRelease = () => {
        cart.off(NodeEventType.TOUCH_END, onRelease, lobby);
        DeliveryCart.openRoleFriendEat(lobby);
      };
      cart.on(NodeEventType.TOUCH_END, onRelease, lobby);
    }, DeliveryCartTiming.arriveSec);
  },

  openRoleFriendEat(_lobby: GameUIMain): void {
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.RoleFriendEat);
  },

  roleFriendEatEndgetDiamond(_lobby: GameUIMain): void {
    const account = smc.account;
    const gift = account.visitFriendData.friendDiamondData;
    if (isToday(gift.diamondLastTime, app.clock)) return;
    gift.diamondLastTime = storedDateText(app.clock.now());
    FriendRecords.VisitFriendRecord.save(app.storage, account.visitFriendData);
    account.AccountModel.store?.addDiamond(gift.diamondCount);
    app.bus.dispatchEvent(GameEvent.DiamondChange);
    const flyIn: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeDiamond, num: gift.diamondCount, isShowBtn: false };
    app.gui.open(UIID.FirstGivingMoney, flyIn);
  },
};
