import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/asset-bundles";
import { label, node, sprite } from "../core/prefab-kit";
import { OpeningRemarks } from "./opening-remarks";

export const OPENING_REMARKS_PREFAB = "gui/OpeningRemarks/OpeningRemarks";

/** The opening story, first version: a warm page with the screen's name. */
export function buildOpeningRemarks(): Node {
  const root = node("OpeningRemarks", { w: 720, h: 1280 }, [
    sprite("bg", null, { w: 720, h: 1280 }, "#fde8cf"),
    label("title", "OpeningRemarks", { y: 200 }, { fontSize: 44, color: "#9c4f25", bold: true }),
  ]);
  root.addComponent(OpeningRemarks);
  return root;
}

registerPrefab(OPENING_REMARKS_PREFAB, buildOpeningRemarks, DEFAULT_BUNDLE);
