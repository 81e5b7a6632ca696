import { timeText } from '../../common/time_text';

/** How far a title was watched, in the player's time format; no position reads as 0. */
export function positionText(position: number | undefined): string {
  return `观看至 ${timeText(Math.max(0, position ?? 0) * 1000)}`;
}
