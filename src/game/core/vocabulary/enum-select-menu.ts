/** The dishes on the menu. */
export enum Enum_selectMenu {
  /** The spicy soup, cooked in the soup pot. */
  MaLatang = 0,
  /** The dry pot, cooked in the stir-fry pan. */
  MaLaXiangGuo = 1,
}
