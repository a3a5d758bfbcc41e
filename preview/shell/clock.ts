/*
 * Supplies the preview's current time and the en-GB texts for times and dates.
 */
import { useEffect, useState } from "react";

/** The phone's clock, to the minute. */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticking every 15 seconds keeps the shown minute at most about that far behind; the cleanup
    // stops the timer on unmount.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export const hoursAndMinutes = (date: Date) =>
  date.toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit" });

export const dayAndDate = (date: Date) =>
  date.toLocaleDateString("en-GB", { weekday: "long", day: "numeric", month: "long" });

/**
 * Milliseconds are padded to three digits, so 7 ms ends in ".007".
 */
export const timeOfEntry = (time: number) => {
  const date = new Date(time);
  return `${date.toLocaleTimeString("en-GB")}.${String(date.getMilliseconds()).padStart(3, "0")}`;
};
