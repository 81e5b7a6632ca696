/*
 * Feeds the player's brightness level and its visibility flag to the level box shared with the
 * volume.
 */
import { icons } from '../icons';
import { LevelIndicator } from './level_indicator';
import { useZepField } from './zep_context';

export function ZepBrightness() {
  const level = useZepField('brightness');
  const shown = useZepField('videoBrightness');
  return <LevelIndicator icon={icons.brightness5} level={level} shown={shown} name="zep-brightness" />;
}
