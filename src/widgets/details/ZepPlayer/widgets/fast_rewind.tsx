import { icons } from '../icons';
import { FlashIcon } from './flash_icon';
import { useZepField } from './zep_context';

/** Left half panel while a back skip is shown. */
export function FastRewind() {
  const shown = useZepField('isRewinding');
  return (
    <div className="zep-skip zep-skip--rewind" data-testid="zep-rewind" data-shown={shown} style={{ opacity: shown ? 1 : 0 }}>
      <FlashIcon icon={icons.fastRewind} size={20} />
      <span>10秒</span>
    </div>
  );
}
