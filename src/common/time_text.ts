function twoDigits(n: number): string {
  if (n >= 10) return String(n);
  return n === 0 ? '00' : `0${n}`;
}

/** mm:ss, or hh:mm:ss from one hour on, of a duration in milliseconds. */
export function timeText(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  const h = twoDigits(hours);
  const text = `${twoDigits(Math.trunc(rest / 60))}:${twoDigits(rest % 60)}`;
  return h === '00' ? text : `${h}:${text}`;
}
