/*
 * Draws the static bar at the top of the home page, whose search box is a button: it takes no text
 * itself but, like the history button, pushes another page through Ionic's router.
 */
import { useIonRouter } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import historyIcon from '@material-design-icons/svg/outlined/history.svg';
import { Icon } from '../../components/Icon';

/**
 * Joined without a slash, so the base URL has to end in one.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/logo_radius.png`;

/** The home app bar: logo, a search box that opens the search page, and the history button. */
export function CustomAppBar() {
  const router = useIonRouter();
  return (
    <header className="tarvi-home-app-bar">
      <img className="tarvi-home-logo" src={logo} alt="Tarvi" width={36} height={36} />
      <button type="button" className="tarvi-home-search-box tarvi-touch" onClick={() => router.push('/search', 'forward')}>
        <Icon icon={searchOutline} />
        <span>推荐搜索关键词</span>
      </button>
      <button
        type="button"
        className="tarvi-home-history tarvi-touch"
        aria-label="历史记录"
        onClick={() => router.push('/history', 'forward')}
      >
        <Icon icon={historyIcon} />
      </button>
    </header>
  );
}
