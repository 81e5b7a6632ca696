import { icons } from './ZepPlayer/icons';
import { Icon } from '../../components/Icon';
import { useClosePage } from './close_page';

/** The page's back control where the player's header is not there (yet): placeholders, a player that never started. */
export function PageBackButton() {
  const closePage = useClosePage();
  return (
    <button type="button" className="details-back" aria-label="返回" onClick={closePage}>
      <Icon icon={icons.arrowBackIosNew} size="calc(18 * var(--t))" />
    </button>
  );
}
