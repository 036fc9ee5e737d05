/*
 * Turns the folder structure under src/ into lint errors, on top of the recommended JavaScript and
 * TypeScript rules. Each source folder gets a list of folders it may not import from, matched on
 * the import path as written. Type information is loaded for the TypeScript files because the
 * floating-promise rule cannot run without it.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

const LAYERS = "imports go engine <- framework <- game; platform is imported only by main.ts and tests; tools/ (Node scripts) never by src/";
const ROOMS = "the lobby sits above the kitchen: order/ and shared/ (the pieces both use) never import lobby/, and shared/ no feature";

/**
 * Each folder name yields two globs, so "tools" bars both an import ending in "/tools" and one
 * reaching inside it, such as "../tools/x".
 */
const layer = (forbidden, rooms = []) => ({
  "no-restricted-imports": [
    "error",
    {
      patterns: [
        ...forbidden.map((dir) => ({ group: [`**/${dir}`, `**/${dir}/**`], message: LAYERS })),
        ...rooms.map((dir) => ({ group: [`**/${dir}`, `**/${dir}/**`], message: ROOMS })),
      ],
    },
  ],
});

/**
 * Order matters: where several entries match a file, the last one's options for a rule replace the
 * earlier ones instead of merging. So the order/ and shared/ entries follow the src/game/ one and
 * repeat "platform" and "tools".
 */
export default tseslint.config(
  { ignores: ["dist/**", "dist-e2e/**", "node_modules/**", "bench/results/**", "test-results/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.ts"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  { files: ["src/engine/**/*.ts"], rules: layer(["framework", "game", "platform", "tools"]) },
  { files: ["src/framework/**/*.ts"], rules: layer(["game", "platform", "tools"]) },
  { files: ["src/game/**/*.ts"], rules: layer(["platform", "tools"]) },
  { files: ["src/game/order/**/*.ts"], rules: layer(["platform", "tools"], ["lobby"]) },
  { files: ["src/game/shared/**/*.ts"], rules: layer(["platform", "tools"], ["lobby", "features"]) },
  { files: ["src/platform/**/*.ts", "src/main.ts"], rules: layer(["tools"]) },
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
);
