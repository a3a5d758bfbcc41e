/*
 * Shows one permission request as a modal dialog over the phone's screen and reports the choice
 * through `onAnswer`. The kind of prompt selects the wording, while the platform only selects a
 * style class. The dialog does not close itself: it stays until the parent stops rendering it, and
 * its two buttons are the only ways to answer here.
 */
import { useEffect, useRef } from "react";
import type { PromptKind } from "../../src/platform/sim/device-messages";
import type { SimPlatform } from "../../src/platform/sim/device-profile";

interface Props {
  readonly prompt: PromptKind;
  readonly platform: SimPlatform;
  readonly appTitle: string;
  /**
   * True for the allowing button, false for the refusing one.
   */
  readonly onAnswer: (granted: boolean) => void;
}

/** The system's own dialog for a permission, in the look of the phone's platform. */
export function SystemPrompt({ prompt, platform, appTitle, onAnswer }: Props) {
  // Points at the refusing button, so pressing Enter straight after the dialog opens denies the
  // request.
  const first = useRef<HTMLButtonElement>(null);
  // Runs once per mount. The parent keys the dialog by prompt id, so a prompt that follows another
  // is mounted anew and takes the focus again.
  useEffect(() => first.current?.focus(), []);
  // `text` is undefined for the storage prompt; the paragraph and the `aria-describedby` that
  // points to it are then both left out.
  const { title, text, deny, allow } = texts(prompt, appTitle);
  return (
    <div className="system-scrim">
      <div
        className={`system-prompt system-prompt--${platform}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="system-prompt-title"
        aria-describedby={text ? "system-prompt-text" : undefined}
      >
        <h2 id="system-prompt-title">{title}</h2>
        {text && <p id="system-prompt-text">{text}</p>}
        <div className="system-prompt-buttons">
          <button type="button" ref={first} onClick={() => onAnswer(false)}>
            {deny}
          </button>
          <button type="button" onClick={() => onAnswer(true)}>
            {allow}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Each prompt in the words of the platform that shows it. */
function texts(prompt: PromptKind, appTitle: string) {
  // This kind and `writeSettings` are tested by name and anything else gets the storage wording at
  // the end, so a new kind needs its own branch before that.
  if (prompt === "tracking") {
    return {
      title: `Allow “${appTitle}” to track your activity across other companies’ apps and websites?`,
      text: "Your data will be used to deliver personalized ads to you.",
      deny: "Ask App Not to Track",
      allow: "Allow",
    };
  }
  if (prompt === "writeSettings") {
    // Android's "Modify system settings" screen, reduced to its one switch.
    return {
      title: `Allow ${appTitle} to modify system settings?`,
      text: "This permission allows an app to modify system settings.",
      deny: "Don't allow",
      allow: "Allow",
    };
  }
  return {
    title: `Allow ${appTitle} to access photos, media, and files on your device?`,
    text: undefined,
    deny: "Deny",
    allow: "Allow",
  };
}
