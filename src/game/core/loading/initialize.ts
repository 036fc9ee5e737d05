import type { Node } from "../../../engine/node";
import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import { Entity } from "../../../framework/ecs-entity";
import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import { AsyncQueue } from "../../../framework/task-queue";
import { Account } from "../account/account";
import { DiamondsYieldRecord } from "../account/diamonds-yield-record";
import { LoadingViewComp } from "./loading-view-comp";
import { UIID } from "../vocabulary/uiid";

/** Storage key of the language code. */
export const LANGUAGE_KEY = "language";
/** The language of a player who has not chosen one. */
export const DEFAULT_LANGUAGE = "zh";
/** The asset directory of the default bundle loaded at start-up. */
const COMMON_DIR = "common";

/** One-shot command on the root entity: run the start-up. Removed when the start-up queue is done. */
export class InitResComp extends EcsComp {}

EcsWorld.registerComp("InitRes", InitResComp);

/** The root entity of the game: the save model and the diamond yield are its children. */
export class Initialize extends Entity {
  account!: Account;
  diamondsYieldRecord!: DiamondsYieldRecord;

  override init(): void {
    this.account = app.ecs.createEntity(Account);
    this.addChild(this.account);
    this.diamondsYieldRecord = app.ecs.createEntity(DiamondsYieldRecord);
    this.addChild(this.diamondsYieldRecord);
    this.add(InitResComp);
  }
}

EcsWorld.registerEntity("Initialize", Initialize);

/**
 * The start-up: makes the player the storage user, opens the loading screen (whose component joins
 * the root entity once it is shown) and runs the start-up tasks in order. No font is loaded:
 * Chinese is drawn with the system's CJK font.
 */
export class InitResSystem implements EcsSystem {
  filter(): Matcher {
    return allOf(InitResComp);
  }

  entityEnter(root: Initialize): void {
    root.account.setLocalStorage();
    app.gui.open(UIID.Loading, undefined, {
      onAdded: (node: Node) => {
        const view = node.getComponent(LoadingViewComp);
        if (view) root.add(view);
      },
    });
    const queue = new AsyncQueue();
    queue.push(setLanguage).push(loadCommon);
    queue.complete = () => root.remove(InitResComp);
    queue.play();
  }
}

/** The stored language, or the default, written when none is stored; done once its pack is in. */
function setLanguage(next: () => void): void {
  let lang = app.storage.get(LANGUAGE_KEY);
  if (!lang) {
    lang = DEFAULT_LANGUAGE;
    app.storage.set(LANGUAGE_KEY, lang);
  }
  app.language.setLanguage(lang, () => next());
}

function loadCommon(next: () => void): void {
  app.res.loadDir(COMMON_DIR, null, null, () => next());
}
