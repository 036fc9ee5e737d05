import type { Component } from "../../../engine/component";
import type { Label } from "../../../engine/ui/label";
import { type SettingsTable, TableSettings } from "../../core/tables/table-settings";
import { TableSource } from "../../core/tables/table-source";

/** Seconds between two typed characters of the shop's name, and after the last one. */
export const NAME_CHAR_SEC = 0.3;

/** The shop's name: always the one of the settings table, never typed by the player. */
export function settingsShopName(): string {
  const name = TableSource.record<SettingsTable>(TableSettings.TableName).shopName;
  return typeof name === "string" ? name : "";
}

/**
 * Types `name` into `label` one character every 0.3 s, on `owner`'s schedules (so they stop with it),
 * and calls `done` 0.3 s after the last character. Returns the function that stops the typing.
 */
export function typeName(owner: Component, label: Label | null, name: string, done: () => void): () => void {
  const chars = Array.from(name);
  let typed = 0;
  if (label) label.string = "";
  const finish = (): void => done();
  const next = (): void => {
    typed++;
    if (label?.isValid) label.string = chars.slice(0, typed).join("");
    if (typed >= chars.length) {
      owner.unschedule(next);
      owner.scheduleOnce(finish, NAME_CHAR_SEC);
    }
  };
  if (chars.length === 0) owner.scheduleOnce(finish, NAME_CHAR_SEC);
  else owner.schedule(next, NAME_CHAR_SEC, chars.length - 1, NAME_CHAR_SEC);
  return () => {
    owner.unschedule(next);
    owner.unschedule(finish);
  };
}
