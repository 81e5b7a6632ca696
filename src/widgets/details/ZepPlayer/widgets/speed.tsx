/*
 * Draws the box of the double-speed mode. The box stays mounted and follows the isSpeeding field
 * of the player store through opacity, so it can fade.
 */
import { icons } from '../icons';
import { FlashIcon } from './flash_icon';
import { useZepField } from './zep_context';

/** Shown while a long press plays at double speed. */
export function ZepSpeed() {
  const shown = useZepField('isSpeeding');
  return (
    <div className="zep-speed" data-testid="zep-speed" data-shown={shown} aria-hidden={!shown} style={{ opacity: shown ? 1 : 0 }}>
      <div className="zep-speed__box">
        <FlashIcon icon={icons.fastForward} size={20} />
        <span>2.x</span>
      </div>
    </div>
  );
}
