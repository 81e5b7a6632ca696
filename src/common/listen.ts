/** The events a target sends, by name, as the DOM's own types know them. */
type EventsOf<T> = T extends Window
  ? WindowEventMap
  : T extends Document
    ? DocumentEventMap
    : T extends HTMLVideoElement
      ? HTMLVideoElementEventMap
      : T extends HTMLElement
        ? HTMLElementEventMap
        : Record<never, Event>;

type EventOf<T, K extends string> = K extends keyof EventsOf<T> ? EventsOf<T>[K] : Event;

/** Listens to `type` on `target` until the returned removal runs (once is enough; more do nothing). */
export function listen<T extends EventTarget, K extends string>(
  target: T,
  type: K,
  handler: (event: EventOf<T, K>) => void,
  options?: AddEventListenerOptions,
): () => void {
  const listener = handler as EventListener;
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

export type Handlers<T> = { readonly [K in keyof EventsOf<T> & string]?: (event: EventsOf<T>[K]) => void };

/** Several listeners on one target; the returned removal takes them all off. */
export function listenAll<T extends EventTarget>(target: T, handlers: Handlers<T>, options?: AddEventListenerOptions): () => void {
  const removals = Object.entries(handlers).map(([type, handler]) =>
    listen<EventTarget, string>(target, type, handler as (event: Event) => void, options),
  );
  return () => removals.forEach((remove) => remove());
}
