import type { Node } from "../../../engine/node";
import { grade } from "../../core/widgets/grade";
import { setIcon } from "../settings/set-icon";
import { decorationIcon } from "./decoration-icon";
import { illustratedHandbookIcon } from "./illustrated-handbook-icon";
import { magicjar } from "./magicjar";

/** The lobby's level label reads "lv." and the level (the badge's own form is for other screens). */
export const LOBBY_LEVEL_PREFIX = "lv.";

/** Where the small icons sit in the lobby's tree. */
export const LobbyIconPaths = {
  grade: "safeArea/firstFloor/topLeft/grade",
  settings: "safeArea/secondFloor/left/setIcon",
  decoration: "safeArea/LeftBtn/decorationIconBtn",
  customerBook: "safeArea/LeftBtn/illustratedHandbookIcon",
  magicJar: "safeArea/LeftBtn/magicjarNo",
} as const;

/** Puts the icons' own components on the lobby's nodes. */
export function fitLobbyIcons(lobby: Node): void {
  const at = (path: string) => lobby.getChildByPath(path);
  const badge = at(LobbyIconPaths.grade)?.getComponent(grade);
  if (badge) badge.prefix = LOBBY_LEVEL_PREFIX;
  at(LobbyIconPaths.settings)?.addComponent(setIcon);
  at(LobbyIconPaths.decoration)?.addComponent(decorationIcon);
  at(LobbyIconPaths.customerBook)?.addComponent(illustratedHandbookIcon);
  at(LobbyIconPaths.magicJar)?.addComponent(magicjar);
}
