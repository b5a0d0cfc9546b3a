/*
 * Checks that a load event and an error event both replace the busy ring with the image.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { SvgAssetWidget } from "./svg_asset_widget";

afterEach(cleanup);

test.each(["load", "error"] as const)("the busy ring shows until the image is read, then the image alone (%s)", (outcome) => {
  const { container } = render(<SvgAssetWidget asset="assets/images/ic_calendar.svg" width={24} height={24} />);
  const image = container.querySelector("img")!;
  const ring = container.querySelector<HTMLElement>(".MuiCircularProgress-root")!;
  // The widget hides the ring's parent rather than removing the ring, so the parent's computed
  // display is read; isConnected would also accept a removed ring.
  const ringShown = () => ring.isConnected && getComputedStyle(ring.parentElement!).display !== "none";
  expect(image).toHaveAttribute("src", "/assets/images/ic_calendar.svg");
  expect(image.style.opacity).toBe("0");
  expect(ringShown()).toBe(true);
  fireEvent(image, new Event(outcome));
  expect(image.style.opacity).toBe("1");
  expect(ringShown()).toBe(false);
});
