import { createStore, type StoreApi } from 'zustand/vanilla';

export type SleepChoice = '15' | '30' | '60' | 'episode';

export interface SleepOption {
  readonly choice: SleepChoice;
  readonly label: string;
  /** Playing time until it fires; absent for the end of the episode. */
  readonly afterMs?: number;
}

const MINUTE_MS = 60_000;

export const SLEEP_OPTIONS: readonly SleepOption[] = [
  { choice: '15', label: '15分钟', afterMs: 15 * MINUTE_MS },
  { choice: '30', label: '30分钟', afterMs: 30 * MINUTE_MS },
  { choice: '60', label: '60分钟', afterMs: 60 * MINUTE_MS },
  { choice: 'episode', label: '播完本集' },
];

/** What the note says when the timer has paused playback. */
export const SLEEP_NOTE = '定时关闭：已暂停播放';

export interface SleepTimerState {
  /** The timer running; absent when none is. */
  readonly choice: SleepChoice | undefined;
  /** Playing time left of a timer in minutes. */
  readonly remainingMs: number | undefined;
  /** The timer fired and the viewer has not played or dismissed the note since. */
  readonly noteShown: boolean;
}

/**
 * The sleep timer counts playing time: the time between two looks at the player while it played
 * at both. It is told of playback by the player's own events, which go on in the background and
 * in a floating window, where a timer of the page would be held back or stopped; pauses and
 * stalls before a pause do not count.
 */
export class SleepTimer {
  readonly store: StoreApi<SleepTimerState> = createStore<SleepTimerState>()(() => ({
    choice: undefined,
    remainingMs: undefined,
    noteShown: false,
  }));
  private playedMs = 0;
  /** When the player was last seen playing; absent while it is not. */
  private playingSince: number | undefined;

  /** `fire` pauses playback and saves the position. */
  constructor(private readonly fire: () => void) {}

  private get option(): SleepOption | undefined {
    const { choice } = this.store.getState();
    return SLEEP_OPTIONS.find((o) => o.choice === choice);
  }

  /** Starts `choice` afresh, from now; a running timer is replaced. */
  choose(choice: SleepChoice, nowMs: number, playing: boolean): void {
    this.playedMs = 0;
    this.playingSince = playing ? nowMs : undefined;
    const option = SLEEP_OPTIONS.find((o) => o.choice === choice);
    this.store.setState({ choice, remainingMs: option?.afterMs, noteShown: false });
  }

  cancel(): void {
    this.playingSince = undefined;
    this.store.setState({ choice: undefined, remainingMs: undefined });
  }

  /** A look at the player at `nowMs` (a monotonic clock): whether it plays now. */
  sample(nowMs: number, playing: boolean): void {
    if (playing && this.store.getState().noteShown) this.dismissNote();
    const option = this.option;
    if (!option) return;
    if (this.playingSince !== undefined) this.playedMs += Math.max(0, nowMs - this.playingSince);
    this.playingSince = playing ? nowMs : undefined;
    if (option.afterMs === undefined) return;
    const remainingMs = Math.max(0, option.afterMs - this.playedMs);
    if (remainingMs === 0) this.fired();
    else if (remainingMs !== this.store.getState().remainingMs) this.store.setState({ remainingMs });
  }

  /** The playing episode ended. True when the timer fired on it: the next episode must not start. */
  episodeEnded(): boolean {
    if (this.option?.choice !== 'episode') return false;
    this.fired();
    return true;
  }

  dismissNote(): void {
    this.store.setState({ noteShown: false });
  }

  private fired(): void {
    this.playingSince = undefined;
    this.store.setState({ choice: undefined, remainingMs: undefined, noteShown: true });
    this.fire();
  }
}
