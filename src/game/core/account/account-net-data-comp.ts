import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";

/** One-shot command on the account: run the local login at the next pass of the systems. */
export class AccountNetDataComp extends EcsComp {}

EcsWorld.registerComp("AccountNetData", AccountNetDataComp);
