import js from "@eslint/js";
import tseslint from "typescript-eslint";

const layer = (forbidden) => ({
  "no-restricted-imports": [
    "error",
    {
      patterns: forbidden.map((dir) => ({
        group: [`**/${dir}`, `**/${dir}/**`],
        message: `imports go engine <- framework <- game; platform is imported only by main.ts and tests; tools/ (Node scripts) never by src/`,
      })),
    },
  ],
});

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
  { files: ["src/platform/**/*.ts", "src/main.ts"], rules: layer(["tools"]) },
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
);
