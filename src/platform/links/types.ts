/** Links that the system hands to the app (a custom scheme, or the service's own addresses). */
export interface AppLinks {
  /** Calls back with each link that opened the app or came to it while running; returns the removal. */
  onOpen(listener: (link: string) => void): () => void;
}
