/*
 * Checks the main button, the text field and two dialogs through what is on the page and can be
 * pressed. The dialog tests render DialogHost first and then open a dialog with a plain function
 * call, wrapped in act because it comes from outside React's event handlers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { MainButtonWidget } from "./main_button_widget";
import { textFormFieldWidget } from "./text_form_field_widget";
import { DialogHost, closeAllDialogs } from "./dialog_host";
import { alertLoading } from "./alert_loading";
import { alert } from "./alert";

afterEach(() => {
  // Dialogs are closed while the host is still mounted, and only then is the page taken down.
  act(() => closeAllDialogs());
  cleanup();
});

test("a main button without an action cannot be pressed, whatever its colour", () => {
  const pressed = vi.fn();
  const { rerender } = render(<MainButtonWidget label="ENTRAR" fontSize={14} color={0xff005cc1} margin={0} />);
  expect(screen.getByRole("button", { name: "ENTRAR" })).toBeDisabled();
  // Only the action differs from the first render, so it alone decides whether the button can be
  // pressed.
  rerender(<MainButtonWidget label="ENTRAR" fontSize={14} color={0xff005cc1} margin={0} action={pressed} />);
  fireEvent.click(screen.getByRole("button", { name: "ENTRAR" }));
  expect(pressed).toHaveBeenCalledOnce();
});

test("the text field: default hint, error only when the function gives one, next-field key", () => {
  const submitted = vi.fn();
  const { rerender } = render(textFormFieldWidget("Nome", { errorText: () => null, onSubmitted: submitted }));
  // No id is passed, so the field derives "campo-nome" from the label, and that id ties label and
  // input together.
  const input = screen.getByLabelText("Nome");
  expect(input).toHaveAttribute("placeholder", "Insira algo aqui");
  expect(input).toHaveAttribute("aria-invalid", "false");
  // No value option is given, so the input holds its own text, and Enter hands over what the
  // element contains at that moment.
  fireEvent.change(input, { target: { value: "Ana" } });
  fireEvent.keyDown(input, { key: "Enter" });
  expect(submitted).toHaveBeenCalledWith("Ana");

  // The same label gives the same id, so this updates the existing field. The hidden text sets the
  // type and the number keyboard sets inputmode, independently of each other.
  rerender(textFormFieldWidget("Nome", { errorText: () => "este campo é obrigatório", obscureText: true, keyboardType: "number" }));
  expect(screen.getByText("este campo é obrigatório")).toBeInTheDocument();
  expect(screen.getByLabelText("Nome")).toHaveAttribute("type", "password");
  expect(screen.getByLabelText("Nome")).toHaveAttribute("inputmode", "numeric");
});

test("alertLoading shows its busy text and closes on Escape before any navigation", async () => {
  render(<DialogHost />);
  act(() => alertLoading());
  expect(await screen.findByText("Atualizando dados!")).toBeInTheDocument();
  expect(screen.getByText("Aguarde enquanto atualizamos seus dados.")).toBeInTheDocument();
  fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
  await vi.waitFor(() => expect(screen.queryByText("Atualizando dados!")).toBeNull());
});

test("alert closes with OK", async () => {
  render(<DialogHost />);
  act(() => alert());
  expect(await screen.findByText("Não foi possível compartilhar o arquivo!")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "OK" }));
  // Polled rather than checked once, so the dialog may take a moment to leave the page.
  await vi.waitFor(() => expect(screen.queryByText("Compartilhamento de arquivo")).toBeNull());
});
