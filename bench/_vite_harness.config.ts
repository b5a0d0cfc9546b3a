// The harness pages built as the app is built, so that the browser benchmarks time production code.
import { defineConfig, mergeConfig } from "vite";
import base from "../vite.config";

export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: "dist-harness",
      emptyOutDir: true,
      rolldownOptions: { input: { box_bench: "e2e/harness/box_bench.html" } },
    },
  }),
);
