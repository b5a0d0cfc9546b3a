import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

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
const restrict = (patterns) => ({ "no-restricted-imports": ["error", { patterns }] });

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**", "reports/**", "dist-harness/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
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
    files: ["src/app/**/*.tsx", "src/app/widgets/**/*.ts", "src/app/**/pages/**/*.ts", "src/app/**/widgets/**/*.ts"],
    // A screen's own store sits beside its page (Layout) and is a store, not a page.
    ignores: [...tests, "src/app/**/*_module.tsx", "src/app/**/pages/**/*_controller.ts"],
    rules: restrict([...testCode, ...dataAccess]),
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
