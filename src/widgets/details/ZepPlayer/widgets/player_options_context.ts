import { createContext, useContext } from 'react';
import type { PlayerOptions } from '../player_options';

/** The options of the open title page's player (sheet, floating window, quality, sleep timer). */
export const PlayerOptionsContext = createContext<PlayerOptions | null>(null);

/** Null where a player is drawn without them (a test of the overlay alone). */
export function usePlayerOptions(): PlayerOptions | null {
  return useContext(PlayerOptionsContext);
}
