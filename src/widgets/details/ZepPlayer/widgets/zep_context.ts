import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { ZepNotifier } from '../zep.provider';
import type { ZepState } from '../zep.state';

/** The player notifier of the open title page, for the player's own views. */
export const ZepContext = createContext<ZepNotifier | null>(null);

export function useZep(): ZepNotifier {
  const zep = useContext(ZepContext);
  if (!zep) throw new Error('useZep outside a player');
  return zep;
}

/** Watches one field of the player state. */
export function useZepField<K extends keyof ZepState>(key: K): ZepState[K] {
  return useStore(useZep().store, (s) => s[key]);
}
