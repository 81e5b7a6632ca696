/*
 * Feeds the player's volume level and its visibility flag to the level box shared with the
 * brightness.
 */
import { icons } from '../icons';
import { LevelIndicator } from './level_indicator';
import { useZepField } from './zep_context';

export function ZepVolume() {
  const level = useZepField('volume');
  const shown = useZepField('videoVolume');
  return <LevelIndicator icon={icons.volumeUp} level={level} shown={shown} name="zep-volume" />;
}
