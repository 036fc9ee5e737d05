/** Paths of the shared prefabs that screens instantiate themselves (loaded ahead with "game/prefab"). */
export enum Enum_Prefabs {
  handPointer = "game/prefab/handPointer",
  shop = "game/prefab/shop",
  ingredientItem = "game/prefab/ingredientItem",
  transitionUIPre = "game/prefab/transitionUI",
  payIngredients = "game/prefab/payIngredients",
  ingredientsItem = "game/prefab/ingredientsItem",
  /** The fridge shelf slot; the one shared prefab outside "game/prefab". */
  GoodsShelvesItem = "prefabs/GoodsShelvesItem",
  flyIcon = "game/prefab/flyIcon",
  selectedIngredients = "game/prefab/selectedIngredients",
  orderTip = "game/prefab/orderTip",
  makeFoodPause = "game/prefab/makeFoodPaused",
  mainSet = "game/prefab/mainSet",
  adIngredient = "game/prefab/adIngredient",
  newDishDialog = "game/prefab/NewDishDialog",
  stirFry = "game/prefab/stirFry",
  /** The shop-name panel; its instances sit inside the tutorial and lobby prefabs. */
  addStoreName = "game/prefab/addStoreName",
}
