import { IonIcon, useIonRouter } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import historySvg from '@material-design-icons/svg/outlined/history.svg?raw';

const logo = `${import.meta.env.BASE_URL}assets/images/logo_radius.png`;
// Parsed in place by the icon component (no request): the raw markup after ";utf8,".
const historyIcon = `data:image/svg+xml;utf8,${historySvg}`;

/** The home app bar: logo, a search box that opens the search page, and the history button. */
export function CustomAppBar() {
  const router = useIonRouter();
  return (
    <header className="tarvi-home-app-bar">
      <img className="tarvi-home-logo" src={logo} alt="Tarvi" width={36} height={36} />
      <button type="button" className="tarvi-home-search-box tarvi-touch" onClick={() => router.push('/search', 'forward')}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <span>推荐搜索关键词</span>
      </button>
      <button
        type="button"
        className="tarvi-home-history tarvi-touch"
        aria-label="历史记录"
        onClick={() => router.push('/history', 'forward')}
      >
        <IonIcon icon={historyIcon} aria-hidden="true" />
      </button>
    </header>
  );
}
