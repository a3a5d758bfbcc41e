// The full-screen test ad: a modal dialog over the whole app, closed by its button or Escape.

let serial = 0;

export interface TestInterstitialDialog {
  /** Removes the dialog without calling `onClose` (the ad was disposed). */
  remove(): void;
}

function style(element: HTMLElement, css: Partial<CSSStyleDeclaration>): void {
  Object.assign(element.style, css);
}

/** Shows the dialog and moves focus into it; `onClose` runs once, after focus is back. */
export function openTestInterstitialDialog(
  doc: Document,
  options: { readonly adUnitId: string; readonly onClose: () => void },
): TestInterstitialDialog {
  const id = `test-ad-${++serial}`;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const overlay = doc.createElement("div");
  overlay.className = "test-ad-interstitial";
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-labelledby", `${id}-title`);
  overlay.setAttribute("aria-describedby", `${id}-text`);
  style(overlay, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    padding: "env(safe-area-inset-top, 0px) 24px env(safe-area-inset-bottom, 0px)",
    background: "#1b1b1f",
    color: "#fff",
    fontFamily: "Roboto, system-ui, sans-serif",
    textAlign: "center",
  });

  const close = doc.createElement("button");
  close.type = "button";
  close.className = "test-ad-close";
  close.setAttribute("aria-label", "Close ad");
  close.textContent = "✕";
  style(close, {
    position: "absolute",
    top: "calc(12px + env(safe-area-inset-top, 0px))",
    right: "calc(12px + env(safe-area-inset-right, 0px))",
    width: "48px",
    height: "48px",
    borderRadius: "24px",
    border: "2px solid #fff",
    background: "transparent",
    color: "#fff",
    fontSize: "20px",
    cursor: "pointer",
  });

  const title = doc.createElement("h2");
  title.id = `${id}-title`;
  title.textContent = "Test Ad";
  style(title, { margin: "0", fontSize: "34px", fontWeight: "500", letterSpacing: "0.5px" });

  const text = doc.createElement("p");
  text.id = `${id}-text`;
  text.textContent = "A full-screen test ad. In the phone app, an ad from the ad network is shown here.";
  style(text, { margin: "0", maxWidth: "28em", fontSize: "16px", lineHeight: "1.5", opacity: "0.87" });

  const unit = doc.createElement("p");
  unit.textContent = `Ad unit ${options.adUnitId}`;
  style(unit, { margin: "0", fontSize: "12px", opacity: "0.6", wordBreak: "break-all" });

  overlay.append(close, title, text, unit);

  // Everything else is out of reach while the ad is up, as under a native full-screen ad.
  const silenced: HTMLElement[] = [];
  for (const child of Array.from(doc.body.children)) {
    if (child instanceof HTMLElement && !child.hasAttribute("inert")) {
      child.setAttribute("inert", "");
      silenced.push(child);
    }
  }
  doc.body.append(overlay);
  close.focus();

  let open = true;
  const remove = () => {
    if (!open) return false;
    open = false;
    overlay.remove();
    for (const element of silenced) element.removeAttribute("inert");
    if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    return true;
  };
  const dismiss = () => {
    if (remove()) options.onClose();
  };
  close.addEventListener("click", dismiss);
  overlay.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    } else if (event.key === "Tab") {
      // The close button is the dialog's only control: focus stays on it.
      event.preventDefault();
      close.focus();
    }
  });
  return { remove: () => void remove() };
}
