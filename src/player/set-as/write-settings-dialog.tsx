import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useCallback, useRef, useState } from "react";

export const writeSettingsTitle = "Permission needed";
export const openSettingsText = "Open settings";

/** The dialog's text for the sound of `label` ("Ringtone", "Alarm" …). */
export const writeSettingsMessage = (label: string) =>
  `${label} not set. The app needs permission to modify system settings.`;

interface Question {
  readonly answer: (openSettings: boolean) => void;
}

/**
 * Asks whether to open the system's settings when a sound needs the permission to modify them.
 * `ask` settles with the person's choice; `dialog` goes into the screen.
 */
export function useWriteSettingsDialog(): {
  readonly ask: (label: string) => Promise<boolean>;
  readonly dialog: ReactNode;
} {
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  // The text stays while the dialog fades out.
  const [label, setLabel] = useState("");
  const open = useRef<Question | undefined>(undefined);
  const ask = useCallback(
    (label: string) =>
      new Promise<boolean>((resolve) => {
        // A second request while one is asked answers the first: one dialog at a time.
        open.current?.answer(false);
        const next: Question = {
          answer: (openSettings) => {
            if (open.current !== next) return;
            open.current = undefined;
            setQuestion(undefined);
            resolve(openSettings);
          },
        };
        open.current = next;
        setQuestion(next);
        setLabel(label);
      }),
    [],
  );
  const dialog = (
    <Dialog
      open={question !== undefined}
      onClose={() => question?.answer(false)}
      aria-labelledby="write-settings-title"
      aria-describedby="write-settings-text"
    >
      <DialogTitle id="write-settings-title">{writeSettingsTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="write-settings-text">{writeSettingsMessage(label)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => question?.answer(false)} sx={buttonSx}>
          Cancel
        </Button>
        <Button onClick={() => question?.answer(true)} sx={buttonSx} autoFocus>
          {openSettingsText}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}

// The texts as written, not in capitals.
const buttonSx = { minHeight: 48, textTransform: "none" } as const;
