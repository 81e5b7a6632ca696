/**
 * The system back control (Android's back button and back gesture). iOS has none, and in a
 * browser the back button steps the browser's history, so there this facility does nothing.
 */
export interface BackButton {
  /**
   * Hands every press of the system back to `listener`, once the open dialogs, sheets and full
   * screen have had their turn. Returns the removal.
   */
  onBack(listener: () => void): () => void;
  /** Closes the app the way the system's back does from its first screen. */
  exitApp(): void;
}
