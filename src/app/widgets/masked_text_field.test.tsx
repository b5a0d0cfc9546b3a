/*
 * Types or pastes into a masked field through simulated user input and checks the text in the
 * input and the last text reported to the caller. A small host component owns the value, so each
 * reported text travels back in as the field's next value, as it would on a real form.
 */
import { useState } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { InputMask } from "../../shared/utils/input_mask";
import { MaskedTextField } from "./masked_text_field";

afterEach(cleanup);

function Field({ pattern, initial, seen }: { pattern: string; initial: string; seen: string[] }) {
  const mask = new InputMask(pattern);
  // The initializer formats the starting text once; later values come only from the field's
  // reports.
  const [value, setValue] = useState(() => mask.format(initial));
  return (
    <MaskedTextField
      mask={mask}
      value={value}
      inputMode="tel"
      label="Telefone"
      onChange={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

// The eleven-slot phone mask drops the surplus 12 of the second row, and the pasted 60.115-000
// loses its letters and dot but ends with the mask's own dash.
test.each([
  ["typed digits", "## #####-####", "", (u: ReturnType<typeof userEvent.setup>) => u.keyboard("85988887777"), "85 98888-7777"],
  ["too many digits", "## #####-####", "", (u: ReturnType<typeof userEvent.setup>) => u.keyboard("8598888777712"), "85 98888-7777"],
  ["letters", "(##) # ####-####", "", (u: ReturnType<typeof userEvent.setup>) => u.keyboard("abc"), ""],
  ["letters among digits", "(##) # ####-####", "", (u: ReturnType<typeof userEvent.setup>) => u.keyboard("8a5b9"), "(85) 9"],
  ["pasted text", "#####-###", "", (u: ReturnType<typeof userEvent.setup>) => u.paste("CEP 60.115-000"), "60115-000"],
  ["digits added to a starting value", "#####-###", "6011", (u: ReturnType<typeof userEvent.setup>) => u.keyboard("5000"), "60115-000"],
])("%s", async (_, pattern, initial, type, shown) => {
  const user = userEvent.setup();
  const seen: string[] = [];
  render(<Field pattern={pattern} initial={initial} seen={seen} />);
  const input = screen.getByLabelText("Telefone");
  await user.click(input);
  await type(user);
  expect(input).toHaveValue(shown);
  // With letters only there may be no report at all, which counts as empty text.
  expect(seen.at(-1) ?? "").toBe(shown);
});

test("a starting value shows as the mask lays it out", () => {
  render(<Field pattern="## #####-####" initial="85 988887777" seen={[]} />);
  expect(screen.getByLabelText("Telefone")).toHaveValue("85 98888-7777");
});
