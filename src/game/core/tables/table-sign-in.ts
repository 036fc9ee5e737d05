import { TableSource } from "./table-source";

/** A sign-in reward; `name` and `description` are shown as they stand. */
export interface SignInReward {
  name: string;
  icon: string;
  description: string;
  /** The amount of coins or diamonds, the level a plant is raised to, or 1 for the golden cat. */
  num: number;
  /** A `CurrencyType`. */
  type: number;
}

export interface SignInDay {
  /** 1 to 7. */
  day: number;
  reward: SignInReward[];
}

/** Reader of the sign-in rounds. */
export class TableSignIn {
  static readonly TableName = "signin";

  /** The seven days of a round (1 to 3); none for a round the table lacks. */
  static getCurrentSignInData(round: number): SignInDay[] {
    const days = TableSource.record<Record<string, SignInDay[]>>(TableSignIn.TableName)[`signin_${round}`];
    return Array.isArray(days) ? days : [];
  }
}
