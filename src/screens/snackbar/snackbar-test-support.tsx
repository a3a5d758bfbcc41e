import { act, cleanup, render, screen } from "@testing-library/react";
import { SnackbarHost } from "./snackbar-host";
import { useSnackbars } from "./snackbars";

function ShowOne() {
  const snackbars = useSnackbars();
  return (
    <button type="button" onClick={() => snackbars.show({ message: "warm-up" })}>
      show
    </button>
  );
}

/**
 * The snackbar view loads with the first message; loading it once up front lets tests that run
 * on a fake clock draw it at once.
 */
export async function loadSnackbarView(): Promise<void> {
  render(
    <SnackbarHost>
      <ShowOne />
    </SnackbarHost>,
  );
  act(() => screen.getByRole("button", { name: "show" }).click());
  await screen.findByText("warm-up", { selector: ".MuiSnackbarContent-message" });
  cleanup();
}
