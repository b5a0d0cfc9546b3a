import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { layersPlugin } from "./scripts/lint/layer_imports.js";

// The layers of the house (README, Layout). A file matched by two blocks gets only the later block's list,
// so each block repeats every pattern its files may not import.
const tests = ["src/**/*.test.ts", "src/**/*.test.tsx"];
const testCode = [
  { regex: "(^|/)fake$", message: "Fakes are for tests: take the facility from the injector or its index." },
  { regex: "(^|/)(test_support|sandbox)(/|$)|_test_kit$", message: "Test kits and the sandbox are for tests only." },
];
const upward = [{ regex: "^(\\.\\./)+(app|shared)/", message: "src/platform imports nothing of src/app or src/shared." }];
const appButRecords = [
  { regex: "^(\\.\\./)+app/(?!data/models/)", message: "src/shared imports nothing of src/app but the records (src/app/data/models)." },
];
const dataAccess = [
  { regex: "(^|/)data/(api|db)/", message: "Pages and widgets reach the gateway and the boxes through a store method." },
  { regex: "(^|/)helpers/(storage_helper|http_client_helper)$", message: "Pages and widgets reach the preferences and the back end through a store method." },
  { regex: "(^|/)platform/(box|preferences|protected_storage|http)(/|$)", message: "Pages and widgets reach stored data and the back end through a store method." },
];
const featureStores = [
  {
    regex: "(^|/)modules/[^/]+/(.+/)?(controllers/|[^/]+_controller$)",
    message: "Shared widgets take what they show through their props; a feature's store stays in its module.",
  },
];
const screensOnly = [
  { regex: "(^|/)shared/utils/toasts$", message: "Stores report through their state (a thrown failure, a result, a field); the page shows the toast." },
  { regex: "(^|/)widgets/(alert|alert_loading)$", message: "Stores report through their state; the page opens the dialog." },
];
// Every file of a module is a store (a controller, or a recorder the injector makes), a view or the module's declaration.
const stores = [
  "src/app/controllers/**/*.ts",
  "src/app/modules/**/controllers/**/*.ts",
  "src/app/modules/**/*_controller.ts",
  "src/app/modules/**/*_recorder.ts",
];
const moduleDeclarations = ["src/app/**/*_module.ts", "src/app/**/*_module.tsx"];
const restrict = (patterns) => ({ "layers/imports": ["error", patterns] });

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**", "reports/**", "dist-harness/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, layers: layersPlugin },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrorsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  { files: ["src/**/*.{ts,tsx}"], ignores: tests, rules: restrict(testCode) },
  { files: ["src/platform/**/*.{ts,tsx}"], ignores: tests, rules: restrict([...testCode, ...upward]) },
  {
    // Until the real-number marker moves into src/platform, the box writer still takes it from the JSON writer.
    files: ["src/platform/box/byte_writer.ts"],
    rules: restrict([...testCode, { ...upward[0], regex: "^(\\.\\./)+(app/|shared/(?!utils/json_writer$))" }]),
  },
  { files: ["src/shared/**/*.{ts,tsx}"], ignores: tests, rules: restrict([...testCode, ...appButRecords]) },
  {
    // Views: every page, widget and other file of a module that is neither a store nor the module's declaration.
    files: ["src/app/**/*.tsx", "src/app/widgets/**/*.ts", "src/app/modules/**/*.ts"],
    ignores: [...tests, ...stores, ...moduleDeclarations],
    rules: restrict([...testCode, ...dataAccess]),
  },
  { files: ["src/app/widgets/**/*.{ts,tsx}"], ignores: tests, rules: restrict([...testCode, ...dataAccess, ...featureStores]) },
  { files: stores, ignores: tests, rules: restrict([...testCode, ...screensOnly]) },
  // One feature reaches another through its route tables and module only; what both use lives in src/app.
  { files: ["src/app/modules/**/*.{ts,tsx}"], ignores: tests, rules: { "layers/features": "error" } },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
