/** The kitchen, lobby and tutorial events, on the same global bus; each value is the event's name. */
export enum Enum_Event {
  /** Runs a tutorial step: the payload, when given, is the `Enum_Progress` step, else the current one. */
  beginnerChangeProcess = "beginnerChangeProcess",
  /** A purchase changed the owned ingredients: the list of owned ids. */
  changeHasIngredient = "changeHasIngredient",
  /** A shelf item added or took back one unit: `Id`, `num` (+1 or -1). */
  changeChooseIngredient = "changeChooseIngredient",
  /** The bowl became full or not: `isMax`. */
  isChooseIngredientMax = "isChooseIngredientMax",
  /** A shelf item was tapped while the bowl is full. */
  changeMax = "changeMax",
  /** An ad unlocking a special ingredient was watched. */
  adIngredientSuccess = "adIngredientSuccess",
  /** The shop was renamed: `name`. */
  changeStoreName = "changeStoreName",
  /** The menu popup moved the new-dish course on: `step`. */
  newDishDevelopmentCourse = "newDishDevelopmentCourse",
}
