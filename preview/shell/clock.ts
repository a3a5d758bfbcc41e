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

// Built by hand rather than by the engine's locale data, whose patterns differ between engines
// and their versions ("Thursday 31 December" or "Thursday, 31 December").
const weekdays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const two = (n: number) => String(n).padStart(2, "0");

/** "14:05", local time, on a 24-hour clock. */
export const hoursAndMinutes = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** "Thursday 31 December". */
export const dayAndDate = (date: Date) =>
  `${weekdays[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]}`;

/** "14:05:09.042": a journal entry's local time to the millisecond. */
export const timeOfEntry = (time: number) => {
  const date = new Date(time);
  return `${hoursAndMinutes(date)}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, "0")}`;
};
