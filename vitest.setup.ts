import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/dom";

// A screen's first draw imports its lazily loaded code, which a busy machine compiles slowly.
configure({ asyncUtilTimeout: 5_000 });
