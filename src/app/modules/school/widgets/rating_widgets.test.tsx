/*
 * Exercises the like and difficulty toggles through their accessible buttons, comparing what is
 * shown with the flags passed in. Without a handler, clicks must leave the display as it was. With
 * one, each click must report its option's position, while the display still follows the flags
 * alone.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { QuestionDifficultyWidget } from "./question_difficulty_widget";
import { QuestionLikeWidget } from "./question_like_widget";

// Unmounts the previous case's tree; otherwise the button queries would also find its buttons.
afterEach(cleanup);

/**
 * Pairs each button's text with its pressed state, in page order. The marks are empty spans, so
 * the text is the label alone.
 */
const pressed = () => screen.getAllByRole("button").map((b) => [b.textContent, b.getAttribute("aria-pressed")]);

// "neither" and "both" are included because each flag is read by itself: the toggle does not force
// a single choice.
test.each([
  ["liked", [true, false], [["Gostei", "true"], ["Não Gostei", "false"]]],
  ["not liked", [false, true], [["Gostei", "false"], ["Não Gostei", "true"]]],
  ["neither", [false, false], [["Gostei", "false"], ["Não Gostei", "false"]]],
  ["both", [true, true], [["Gostei", "true"], ["Não Gostei", "true"]]],
])("like display, %s; a tap changes nothing", (_, flags, shown) => {
  render(<QuestionLikeWidget flags={flags} />);
  expect(pressed()).toEqual(shown);
  for (const b of screen.getAllByRole("button")) fireEvent.click(b);
  expect(pressed()).toEqual(shown);
});

test.each([
  ["easy", [true, false, false], ["true", "false", "false"]],
  ["reasonable", [false, true, false], ["false", "true", "false"]],
  ["difficult", [false, false, true], ["false", "false", "true"]],
])("difficulty display, %s; a tap changes nothing", (_, flags, shown) => {
  render(<QuestionDifficultyWidget flags={flags} />);
  const labels = ["Fácil", "Razoável", "Difícil"];
  expect(pressed()).toEqual(labels.map((l, i) => [l, shown[i]]));
  fireEvent.click(screen.getByRole("button", { name: "Fácil" }));
  expect(pressed()).toEqual(labels.map((l, i) => [l, shown[i]]));
});

test.each([
  ["like", (onPress: (i: number) => void) => <QuestionLikeWidget flags={[false, false]} onPress={onPress} />, ["Gostei", "Não Gostei"]],
  ["difficulty", (onPress: (i: number) => void) => <QuestionDifficultyWidget flags={[false, false, false]} onPress={onPress} />, ["Fácil", "Razoável", "Difícil"]],
])("given onPress, the %s toggle reports each press by its position and still shows only the flags", (_, build, labels) => {
  const presses: number[] = [];
  render(build((i) => presses.push(i)));
  // Clicked last to first, so a handler that merely counted presses would fail. The list is copied
  // because `reverse` works in place and `labels` is read again below.
  for (const label of [...labels].reverse()) fireEvent.click(screen.getByRole("button", { name: label }));
  // For three labels the expected presses are [2, 1, 0].
  expect(presses).toEqual(labels.map((_, i) => labels.length - 1 - i));
  expect(pressed().every(([, p]) => p === "false")).toBe(true);
});
