/*
 * Checks the help-chat launch and the wrong-login dialog with a fake launcher in place of the
 * platform's. The dialog appears only while a DialogHost is rendered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { setUrlLauncherForTests } from "../../../../platform/url_launcher";
import { FakeUrlLauncher } from "../../../../platform/url_launcher/fake";
import { settings } from "../../../../shared/values/settings";
import { DialogHost, closeAllDialogs } from "../../../widgets/dialog_host";
import { dialogMatriculaSenhaIncoreto, launchURL } from "./modal_login_incorreto";

afterEach(() => {
  // Closing updates the host's state, so it runs inside act and before cleanup unmounts the host.
  act(() => closeAllDialogs());
  cleanup();
  setUrlLauncherForTests(null);
});

test("launchURL opens the help chat, or fails naming the address it could not open", async () => {
  const launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  await launchURL();
  expect(launcher.launched).toEqual([settings().helpChat]);

  setUrlLauncherForTests(new FakeUrlLauncher(false));
  await expect(launchURL()).rejects.toThrow(`Could not launch ${settings().helpChat}`);
});

test("Ajuda keeps the dialog open, even when the chat cannot open; Fechar closes it", async () => {
  setUrlLauncherForTests(new FakeUrlLauncher(false));
  render(<DialogHost />);
  let closed = false;
  // The void keeps the dialog's promise from being returned to act, which would take the callback
  // for an asynchronous one.
  act(() => void dialogMatriculaSenhaIncoreto("Acesso negado!", false, "Texto de ajuda").then(() => (closed = true)));
  const dialog = await screen.findByRole("dialog");
  expect(dialog).toHaveTextContent("Texto de ajuda");
  fireEvent.click(screen.getByRole("button", { name: "Ajuda" }));
  // Lets the refused launch settle first, so the checks below see the dialog after the failure and
  // not before it.
  await act(async () => undefined);
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  expect(closed).toBe(false);
  fireEvent.click(screen.getByRole("button", { name: "Fechar" }));
  await waitFor(() => expect(closed).toBe(true));
});
