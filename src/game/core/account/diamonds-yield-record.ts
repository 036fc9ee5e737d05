import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { Entity } from "../../../framework/ecs-entity";
import { parseStoredDate, storedDateText } from "../../../framework/local-date";
import { Account } from "./account";
import { AccountRecords } from "./account-records";
import { GameEvent } from "../vocabulary/game-event";

/**
 * The shop's 12-hour diamond yield. Its wait is the account's `diamondsYieldRecord`: it starts at the
 * first lobby after the tutorial and is never restarted, so once due the yield stays due.
 */
export class DiamondsYieldRecord extends Entity {
  /** The wait in seconds, copied from the record by `startProduce`. */
  countdown = 43200;

  /** Starts the wait unless it has started, then tells the magic-jar icon to check it. */
  startProduce(): void {
    const account = this.account();
    if (!account) {
      log.warn("the diamond yield has no account beside it");
      return;
    }
    const record = account.diamondsYieldRecord;
    this.countdown = record.countdown;
    // An unreadable time counts as never started, so the wait can still begin.
    if (parseStoredDate(record.nexttime) === null) {
      record.nexttime = storedDateText(app.clock.now() + record.countdown * 1000);
      AccountRecords.DiamondsYieldRecord.save(app.storage, record);
    }
    app.bus.dispatchEvent(GameEvent.ProduceDiamond);
  }

  /** Milliseconds until the yield is due, or -1 once it is; a wait not yet started is a whole wait away. */
  canProduceCurrency(): number {
    const record = this.account()?.diamondsYieldRecord;
    if (!record) return this.countdown * 1000;
    const due = parseStoredDate(record.nexttime);
    if (!due) return record.countdown * 1000;
    const ms = due.getTime() - app.clock.now();
    return ms > 0 ? ms : -1;
  }

  /** The account, its sibling under the root entity. */
  private account(): Account | undefined {
    return this.parent?.children.find((e): e is Account => e instanceof Account);
  }
}

EcsWorld.registerEntity("DiamondsYieldRecord", DiamondsYieldRecord);
