import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { IonIcon } from '@ionic/react';
import { home, menu, podium } from 'ionicons/icons';
import { HomeIndex } from '../../widgets/home';
import { LeaderboardIndex } from '../../widgets/leaderboard';
import { UserIndex } from '../../widgets/user';
import './navbar.css';

interface Entry {
  readonly label: string;
  readonly icon: string;
  readonly page: ComponentType;
  readonly storageKey: string;
}

const entries: readonly Entry[] = [
  { label: '首页', icon: home, page: HomeIndex, storageKey: 'HomePage' },
  { label: '排行榜', icon: podium, page: LeaderboardIndex, storageKey: 'LeaderboardPage' },
  { label: '更多', icon: menu, page: UserIndex, storageKey: 'UserPage' },
];

/** The home page: three pages created at once, one shown, all kept while hidden. */
export function NavBar() {
  const [index, setIndex] = useState(0);
  // The hidden pages are built right after the shown one, in a commit of their own: the first
  // screen does not wait for them, and no single task builds all three.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => startTransition(() => setAllBuilt(true)), []);
  return (
    <div className="tarvi-navbar">
      <div className="tarvi-navbar-pages">
        {entries.map((entry, i) => {
          const Page = entry.page;
          const shown = i === index;
          return (
            <section
              key={entry.storageKey}
              className="tarvi-navbar-page"
              data-page-storage-key={entry.storageKey}
              aria-hidden={!shown}
              inert={!shown}
              // A hidden page is not drawn either, so its pictures wait until it is shown.
              style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' }}
            >
              {(shown || allBuilt) && <Page />}
            </section>
          );
        })}
      </div>
      <nav className="tarvi-navbar-bar" aria-label="主导航">
        {entries.map((entry, i) => (
          <button
            key={entry.label}
            type="button"
            className={i === index ? 'tarvi-navbar-entry selected' : 'tarvi-navbar-entry'}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => {
              if (i !== index) setIndex(i);
            }}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span>{entry.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
