import type { ReactNode } from 'react';
import { CardListWidget } from '../../components/CardList';
import type { HomeVodFind } from '../../typings/home_vod';
import { HomeSwiper } from './home_swiper';

/** The recommendations tab: the banner carousel, then one heading and grid per section. */
export function HomeScreen({ answer }: { answer: HomeVodFind }) {
  return (
    <div className="tarvi-home-screen tarvi-tab-scroller" data-testid="home-screen">
      <HomeSwiper />
      {HomeScreen.listView(answer)}
    </div>
  );
}

/** One heading-and-grid pair per section, in the service's order. */
HomeScreen.listView = function listView(answer: HomeVodFind): ReactNode[] {
  return (answer.list ?? []).map((section, i) => (
    <section key={i} className="tarvi-home-section" data-type-id={section.type_id}>
      {section.type_name !== undefined && <h2 className="tarvi-home-section-heading">{section.type_name}</h2>}
      <CardListWidget titles={section.vlist ?? []} />
    </section>
  ));
};
