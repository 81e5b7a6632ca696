import { icons } from '../icons';
import { SkipPanel } from './skip_panel';
import { useZepField } from './zep_context';

/** Right half panel while a forward skip is shown. */
export function FastForward() {
  return <SkipPanel side="forward" icon={icons.fastForward} shown={useZepField('isForwarding')} />;
}
