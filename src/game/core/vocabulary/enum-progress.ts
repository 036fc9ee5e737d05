/** The steps of the first-run tutorial, in order; a step runs on `Enum_Event.beginnerChangeProcess`. */
export enum Enum_Progress {
  firstGivingMoney = 0,
  firstGivingMoneyEnd = 1,
  openShop = 2,
  payEndIngredients = 3,
  beforeConnectToCheckout = 4,
  connectToCheckout = 5,
  receivingOrders = 6,
  addStoreName = 7,
  orderArrival = 8,
  closeBeginner = 9,
}
