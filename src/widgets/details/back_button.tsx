import { icons } from './ZepPlayer/icons';
import { MaterialIcon } from './ZepPlayer/widgets/material_icon';
import { useClosePage } from './close_page';

/** The page's back control where the player's header is not there (yet): placeholders, a player that never started. */
export function PageBackButton() {
  const closePage = useClosePage();
  return (
    <button type="button" className="details-back" aria-label="返回" onClick={closePage}>
      <MaterialIcon src={icons.arrowBackIosNew} size="calc(18 * var(--t))" />
    </button>
  );
}
