import { director } from "../../../engine/director";
import { app } from "../../../framework/app";
import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import type { Account } from "./account";
import { AccountModelComp } from "./account-model-comp";
import { AccountNetDataComp } from "./account-net-data-comp";
import { AccountRecords } from "./account-records";
import { GameEvent } from "../vocabulary/game-event";
import { GameStorageConfig as Keys } from "../vocabulary/game-storage-config";
import { createStore } from "../store/create-store";

/** The account's record inits, in the order the login runs them. */
const RECORD_INITS = [
  "initDecorateData",
  "initMagicJarData",
  "initCurrencyData",
  "initAdData",
  "initIceBoxChallengeData",
  "initSupplementData",
  "initDiscountDecoData",
  "initFriendListData",
  "initVisitFriendData",
  "initShopOrderData",
  "initEmailData",
  "initOrderTipAdData",
  "initAdGetGoldData",
  "initScreenShareData",
  "initIsShowNewHighlightsTips",
] as const satisfies readonly (keyof Account)[];

/**
 * The plain keys a new player starts with, written in this order when absent. `isFirstNewDish` is
 * not among them: left absent, the new-dish course runs once the shop reaches its level.
 */
const PLAIN_DEFAULTS: readonly (readonly [string, string])[] = [
  [Keys.ShopLevel, "1"],
  [Keys.ShopExp, "0"],
  [Keys.ShopCoin, "0"],
  [Keys.ShopDiamond, "0"],
  [Keys.ShopName, "青禾小馆"],
  [Keys.isFirst, "true"],
  [Keys.hasIngredient, "[]"],
  [Keys.figureBookCustomer, "[]"],
  [Keys.SingIn, "[]"],
  [Keys.LuckyCatRecord, "[]"],
  [Keys.currSelectedDishMenu, "[0]"],
];

/** A stored whole number; the fallback when the text is absent or not a number. */
function storedWhole(key: string, fallback: number): number {
  return Math.floor(app.storage.getNumber(key, fallback));
}

/**
 * The local login: reads every record into the account, giving a new player the defaults, creates
 * the shop store and announces "LoginSuccess". A record that cannot be read gets its default; a
 * step that fails is reported and the login goes on, so the game always starts.
 */
export class AccountNetDataSystem implements EcsSystem {
  filter(): Matcher {
    return allOf(AccountNetDataComp, AccountModelComp);
  }

  entityEnter(account: Account): void {
    account.tableSettings.init();
    account.tableDecorate.init();
    account.recommendList.init();
    for (const init of RECORD_INITS) director.guard(() => account[init]());

    for (const [key, value] of PLAIN_DEFAULTS) if (app.storage.get(key) === "") app.storage.set(key, value);
    // The settings read at start-up were the bare key's; the player's own are under the user now.
    app.audio.load();

    account.hasIngredient = AccountRecords.hasIngredient.parse(app.storage.get(Keys.hasIngredient)) ?? [];
    account.isNewGuide = app.storage.getBoolean(Keys.isFirst);
    account.signRecord = AccountRecords.SingIn.parse(app.storage.get(Keys.SingIn)) ?? [];
    account.luckyCatRecord = AccountRecords.LuckyCatRecord.parse(app.storage.get(Keys.LuckyCatRecord)) ?? [];
    account.shopLevel.level = Math.max(1, storedWhole(Keys.ShopLevel, 1));
    account.shopLevel.exp = Math.max(0, storedWhole(Keys.ShopExp, 0));

    director.guard(() => {
      createStore(account, {
        level: storedWhole(Keys.ShopLevel, 1),
        exp: storedWhole(Keys.ShopExp, 0),
        coin: storedWhole(Keys.ShopCoin, 0),
        diamond: storedWhole(Keys.ShopDiamond, 0),
      });
    });
    app.bus.dispatchEvent(GameEvent.LoginSuccess);
    account.remove(AccountNetDataComp);
  }
}
