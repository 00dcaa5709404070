import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const LOADER_MESSAGE = "Open the blocking loader with withLoader() from src/components/dialogs.tsx.";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "local-backend/public", ".local-data"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-console": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Ionic's React bindings are one module: importing them anywhere in the app would carry every
    // element used by any screen into the start chunk. Elements come from src/components/ionic/, one
    // module each, and icons are drawn by AppIcon (no icon runtime).
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/components/ionic/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@ionic/react", message: "Import the element from src/components/ionic/ instead." },
            { name: "ionicons", message: "Draw icons of ionicons/icons with AppIcon instead." },
          ],
          patterns: [{ group: ["ionicons/components/*"], message: "Draw icons with AppIcon instead." }],
        },
      ],
    },
  },
  {
    // The blocking loader is opened only by `withLoader` (src/components/dialogs.tsx), which closes it
    // on every path, thrown errors included; a loader opened anywhere else could stay up for good.
    files: ["src/**/*.{ts,tsx}", "e2e/**/*.{ts,tsx}"],
    ignores: ["src/components/dialogs.tsx", "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["callee.property.name", "callee.name"].map((callee) => ({
          selector: `CallExpression[${callee}='showOverlay'][arguments.0.value='loader']`,
          message: LOADER_MESSAGE,
        })),
        { selector: "JSXOpeningElement[name.name='Loader']", message: LOADER_MESSAGE },
      ],
    },
  },
  {
    // The logger and the command-line tools are the only places that write to the console.
    files: ["src/platform/logger.ts", "scripts/**", "local-backend/**", "e2e/**"],
    rules: { "no-console": "off" },
  },
);
