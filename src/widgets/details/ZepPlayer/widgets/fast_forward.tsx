import { icons } from '../icons';
import { FlashIcon } from './flash_icon';
import { useZepField } from './zep_context';

/** Right half panel while a forward skip is shown. */
export function FastForward() {
  const shown = useZepField('isForwarding');
  return (
    <div className="zep-skip zep-skip--forward" data-testid="zep-forward" data-shown={shown} style={{ opacity: shown ? 1 : 0 }}>
      <FlashIcon icon={icons.fastForward} size={20} />
      <span>10秒</span>
    </div>
  );
}
