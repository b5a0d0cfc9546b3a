/*
 * Drives ToastHost with fake timers to check the order of queued toasts, the moments at which they
 * fade and leave, and their colours.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ToastHost, callToast, callToastInternet, callToastSincronizado, clearToastsForTests } from "./toasts";

beforeEach(() => vi.useFakeTimers());
// The queue belongs to the module and outlives a test, so it is emptied here. Unmounting comes
// first, while the fake timers that the toast set are still installed.
afterEach(() => {
  cleanup();
  clearToastsForTests();
  vi.useRealTimers();
});

test("toasts queue: the second shows 2.36 s after the first", () => {
  render(<ToastHost />);
  act(() => {
    callToastSincronizado();
    callToast("Falha ao enviar", { cor: 0xffe53935 });
  });
  expect(screen.getByText("Sincronizado!")).toBeInTheDocument();
  expect(screen.queryByText("Falha ao enviar")).toBeNull();

  // One millisecond short of 2000 + 360, the first toast is still present.
  act(() => void vi.advanceTimersByTime(2359));
  expect(screen.getByText("Sincronizado!")).toBeInTheDocument();
  act(() => void vi.advanceTimersByTime(1));
  expect(screen.queryByText("Sincronizado!")).toBeNull();
  const toast = screen.getByTestId("toast");
  expect(toast).toHaveTextContent("Falha ao enviar");
  expect(toast.style.background).toBe("rgb(229, 57, 53)");

  // The second toast's timers started when it appeared, so it gets a full 2360 ms of its own.
  act(() => void vi.advanceTimersByTime(2360));
  expect(screen.queryByTestId("toast")).toBeNull();
});

test("fades out after 2 s and uses the fixed text and colour", () => {
  render(<ToastHost />);
  act(() => callToastInternet());
  act(() => void vi.advanceTimersByTime(100));
  const toast = screen.getByTestId("toast");
  expect(toast).toHaveTextContent("Sem conexão com internet!");
  expect(toast.style.background).toBe("rgb(229, 115, 115)");
  expect(toast.style.opacity).toBe("1");
  // With the 100 ms above this reaches 2000 ms, where the fade-out begins.
  act(() => void vi.advanceTimersByTime(1900));
  expect(toast.style.opacity).toBe("0");
});

test("the default colour is the app blue", () => {
  render(<ToastHost />);
  act(() => callToast("Olá"));
  expect(screen.getByTestId("toast").style.background).toBe("rgb(30, 136, 229)");
});
