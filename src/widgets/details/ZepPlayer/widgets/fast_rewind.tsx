import { icons } from '../icons';
import { SkipPanel } from './skip_panel';
import { useZepField } from './zep_context';

/** Left half panel while a back skip is shown. */
export function FastRewind() {
  return <SkipPanel side="rewind" icon={icons.fastRewind} shown={useZepField('isRewinding')} />;
}
