/**
 * Kinds of reward and balance: the keys of the account's balances (coin, diamond) and of the magic
 * jar's plants and golden cat, and the reward type codes of the sign-in and lucky-cat tables.
 */
export enum CurrencyType {
  TypeCoin = 1,
  TypeDiamond = 2,
  /** The magic jar's money tree. */
  TypeYQS = 3,
  /** The magic jar's money flower. */
  TypeYQH = 4,
  /** The magic jar's diamond flower. */
  TypeZSH = 5,
  /** The golden cat decoration. */
  TypeJMZS = 6,
}
