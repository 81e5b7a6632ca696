/** Media volume of the app. */
export interface Volume {
  /** Whether the system's own volume panel stays hidden when the app changes the volume. */
  setSystemPanelHidden(hidden: boolean): Promise<void>;
  /** 0 to 1. */
  getVolume(): Promise<number>;
  /** 0 to 1. */
  setVolume(level: number): Promise<void>;
  /** Media elements whose volume follows this facility where there is no system volume; returns the removal. */
  attachMedia(element: HTMLMediaElement): () => void;
}
