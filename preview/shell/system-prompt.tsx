/*
 * Draws a modal permission dialog over the simulated phone and reports the user's choice as a
 * boolean. The prompt kind picks the wording and the platform picks only the CSS class. It keeps
 * no open or closed state: the parent must remove it after `onAnswer`.
 */
import { useEffect, useRef } from "react";
import type { PromptKind } from "../../src/platform/sim/device-messages";
import type { SimPlatform } from "../../src/platform/sim/device-profile";

interface Props {
  readonly prompt: PromptKind;
  readonly platform: SimPlatform;
  readonly appTitle: string;
  readonly onAnswer: (granted: boolean) => void;
}

/** The system's own dialog for a permission, in the look of the phone's platform. */
export function SystemPrompt({ prompt, platform, appTitle, onAnswer }: Props) {
  const first = useRef<HTMLButtonElement>(null);
  // Runs once after mounting, when the ref is set, and puts the focus on the refusing button, so
  // pressing Enter straight away denies.
  useEffect(() => first.current?.focus(), []);
  const tracking = prompt === "tracking";
  const title = tracking
    ? `Allow “${appTitle}” to track your activity across other companies’ apps and websites?`
    : `Allow ${appTitle} to access photos, media, and files on your device?`;
  // Only the tracking prompt has a body text; leaving it undefined also drops the paragraph and
  // the aria-describedby that would point to it.
  const text = tracking ? "Your data will be used to deliver personalized ads to you." : undefined;
  const [deny, allow] = tracking ? ["Ask App Not to Track", "Allow"] : ["Deny", "Allow"];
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
