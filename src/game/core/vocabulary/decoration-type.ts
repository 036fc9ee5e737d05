/** The nine decoration slots: the `type` of a decoration row and a key of the decoration record. */
export enum DecorationType {
  /** The shop owner's clothes. */
  TypeCloth = "cloth",
  /** The shop owner's hair. */
  TypeHair = "hair",
  TypeCounter = "counter",
  TypeCurtain = "curtain",
  TypeFloor = "floor",
  /** The wallpaper. */
  TypeWall = "wall",
  /** The picture frame. */
  TypeFrame = "frame",
  /** The doll on the counter. */
  TypeDoll = "doll",
  /** The cash register. */
  TypePos = "pos",
}
