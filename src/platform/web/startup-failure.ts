/** The words shown in place of the app when it cannot start. */
export const startupFailureText = "The app could not start. Please close it and try again.";

/** Replaces whatever the page shows ("Loading…" at first) with a short message. */
export function showStartupFailure(elementId = "root"): void {
  const host = document.getElementById(elementId) ?? document.body;
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.className = "startup-failure";
  message.textContent = startupFailureText;
  host.replaceChildren(message);
}
