import type { Node } from "./node";

export type PrefabBuilder = () => Node;

/**
 * Prefab builders by bundle and path. Builders register when their module is imported, so the
 * registry lives for the whole process and outlasts `director.reset()`.
 */
const builders = new Map<string, Map<string, PrefabBuilder>>();

/**
 * Registers the builder of the prefab at `path` in `bundle`; the path then counts as an asset of
 * that bundle, of kind "prefab". Registering a path again replaces its builder.
 */
export function registerPrefab(path: string, builder: PrefabBuilder, bundle = "main"): void {
  if (!path) throw new Error("a prefab needs a path");
  let paths = builders.get(bundle);
  if (!paths) builders.set(bundle, (paths = new Map()));
  paths.set(path, builder);
}

/** The builder registered at that path, or undefined. */
export function prefabBuilder(path: string, bundle = "main"): PrefabBuilder | undefined {
  return builders.get(bundle)?.get(path);
}

/** Paths of the prefabs registered in a bundle, in registration order. */
export function prefabPaths(bundle = "main"): string[] {
  const paths = builders.get(bundle);
  return paths ? Array.from(paths.keys()) : [];
}
