/**
 * The global game events on the event bus; each value is the event's name. Events without a payload
 * leave the listeners to re-read what they need from the account.
 */
export enum GameEvent {
  /** The loading screen has finished; the account starts the local login. */
  GameServerConnected = "GameServerConnected",
  /** The local login is done and the store exists. */
  LoginSuccess = "LoginSuccess",
  /** The shop level rose. */
  LevelChange = "LevelChange",
  /** The experience changed; nobody listens. */
  ExpChange = "ExpChange",
  /** Coins changed through the store; counters refresh. */
  CoinChange = "CoinChange",
  /** Diamonds changed through the store; counters refresh. */
  DiamondChange = "DiamondChange",
  /**
   * A decoration was worn or bought: `type`, `name`, `icon`, `data` (a list holding the name), after a
   * purchase also `index`, its place in the shop list.
   */
  DecorateChange = "DecorateChange",
  /** The lucky cat was spun: `countdown`, its cooldown in seconds. */
  LotteryChange = "LotteryChange",
  /** The sign-in granted the golden cat decoration; nobody listens. */
  DolliconChange = "DolliconChange",
  /** A mail was claimed. */
  EmailRefresh = "EmailRefresh",
  /** The diamond yield is due; the magic-jar icon shows its badge. */
  ProduceDiamond = "ProduceDiamond",
  /** The rest-time view closed. */
  RestTimeEnd = "RestTimeEnd",
  /** A friend take-out order was placed. */
  friendOrder = "friendOrder",
  /** A settlement video share succeeded. */
  HideScreenRecordingSharingBtn = "HideScreenRecordingSharingBtn",
}
