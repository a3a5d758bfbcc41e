import type { SleepTimerState } from "../sleep-timer";
import { formatSleepRemaining } from "./format-sleep-remaining";

type Running = Pick<SleepTimerState, "remaining" | "endOfTrack">;

export const endOfTrackText = "End of track";

/** What a running sleep timer's control shows: the time left, or that it waits for the song's end. */
export function sleepTimerFace(timer: Running): string {
  return timer.endOfTrack ? endOfTrackText : formatSleepRemaining(timer.remaining);
}

/** The name of the control that stops a running timer, carrying its face. */
export function stopSleepTimerName(timer: Running): string {
  return timer.endOfTrack
    ? `Stop sleep timer, ${endOfTrackText}`
    : `Stop sleep timer, ${sleepTimerFace(timer)} left`;
}
