/*
 * Shows the sources of a title and the episodes of the shown source, first as a horizontal strip
 * and, on request, as a grid in a bottom sheet. Both lists read the same episodes and playing
 * index from the page's store and build tiles only for the range in view. A tap in either goes
 * through one `play` function to `tapEpisode`. One scroll controller, made once per mounted list,
 * links the parts: the strip reports to it what it has rendered, while the resume and the sheet
 * ask it to scroll.
 */
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent } from '../../kit/ionic/content';
import { useVirtualRange } from '../../components/VirtualRows/use_virtual_range';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { useStore } from 'zustand';
import { hUnits } from '../../common/units';
import { Icon } from '../../components/Icon';
import { IonModal } from '../../kit/ionic/modal';
import type { VodInfo } from '../../typings/video_one';
import { EPISODE_PITCH, logDetailsError, scrollToEpisode, tapEpisode } from './details.provider';
import type { CustomUrl } from './details.state';
import { useTitlePage, type TitlePageRef } from './page_scope';
import { horizontalScrollController, type StripScrollController } from './scroll_controller';
import { viewportSize } from '../../common/viewport';
import { onSizeReports } from '../../common/size_reports';
import { useScale } from '../../components/use_scale';
import { useTitleProgress } from './use_title_progress';

/**
 * Goes through `hUnits` before it is divided by the viewport height, so it is not a plain pixel
 * count.
 */
const SHEET_HEIGHT = 300;
/**
 * One shared array, so `urls` keeps its identity from render to render while there are no
 * episodes.
 */
const NO_EPISODES: readonly CustomUrl[] = [];

/** The episodes of the source shown (as the state holds them), and the index of the playing one among them (-1: none). */
function useEpisodes(page: TitlePageRef): { tiles: readonly CustomUrl[] | undefined; urls: readonly CustomUrl[]; playing: number } {
  // Returned as it is, undefined included, beside the defaulted `urls`: the scroll controller
  // compares episode lists by identity with what the store holds, and a substituted empty array
  // would never match a request made for undefined.
  const tiles = useStore(page.details.store, (s) => s.shownEpisodes);
  const playing = useStore(page.details.store, (s) => s.playingTile);
  return { tiles, urls: tiles ?? NO_EPISODES, playing };
}

/**
 * `index` counts from zero in the whole source, not in the row or the rendered range, so index 0
 * is labelled 1 and a tap reports the same index the store uses. The caller places the tile
 * through `style`.
 */
function EpisodeTile({ index, playing, onTap, style }: { index: number; playing: boolean; onTap: (index: number) => void; style: CSSProperties }) {
  return (
    <div className="details-tile-cell" style={style}>
      <button
        type="button"
        className={playing ? 'details-tile details-tile-on' : 'details-tile'}
        aria-current={playing ? 'true' : undefined}
        data-index={index}
        onClick={() => onTap(index)}
      >
        {index + 1}
      </button>
    </div>
  );
}

/**
 * Chips are identified by their position, which is also what a tap passes on. A source whose name
 * is null or undefined shows its number instead: the second one reads "2". Before the sources are
 * there the row is empty.
 */
function SourceChips({ page }: { page: TitlePageRef }) {
  const playUrl = useStore(page.details.store, (s) => s.playUrl);
  const playSource = useStore(page.details.store, (s) => s.playSource);
  return (
    <div className="details-sources" data-testid="source-chips">
      {(playUrl ?? []).map((source, i) => (
        <button
          type="button"
          key={i}
          className={i === playSource ? 'details-chip details-chip-on tarvi-touch' : 'details-chip tarvi-touch'}
          aria-pressed={i === playSource}
          onClick={() => page.details.setPlayScource(i)}
        >
          <span className="details-chip-label">{source.name ?? String(i + 1)}</span>
        </button>
      ))}
    </div>
  );
}

interface StripProps {
  readonly page: TitlePageRef;
  /**
   * Must be the controller the resume and the sheet scroll with; requests made to another one
   * would never reach this strip.
   */
  readonly scroll: StripScrollController;
  readonly onTap: (index: number) => void;
}

function EpisodeStrip({ page, scroll, onTap }: StripProps) {
  const stripRef = useRef<HTMLDivElement | null>(null);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  // The element is kept twice: the ref is already set when the layout effect below reads it, and
  // the state causes the render that gives the virtual range its scroll element. The callback has
  // to stay the same function, because React would otherwise detach and attach it on every render,
  // setting the state each time.
  const attachStrip = useCallback((el: HTMLDivElement | null) => {
    stripRef.current = el;
    setStrip(el);
  }, []);
  const { tiles, urls, playing } = useEpisodes(page);
  const pitch = EPISODE_PITCH * useScale().w;
  const { items, totalSize } = useVirtualRange({ horizontal: true, count: urls.length, size: pitch, overscan: 4, scrollElement: strip });
  // Now the strip is as long as its episodes: a scroll waiting for them can be measured.
  useLayoutEffect(() => {
    // Runs after the new track width is in the DOM, so the controller clamps against the current
    // length. `totalSize` is a dependency because a change of scale alters the length while the
    // list stays the same.
    scroll.shown(tiles, stripRef.current);
  }, [scroll, tiles, totalSize]);
  return (
    <div ref={attachStrip} className="details-strip" data-testid="episode-strip" data-count={urls.length}>
      <div className="details-strip-track" style={{ width: totalSize }}>
        {items.map((item) => (
          <EpisodeTile
            key={item.key}
            index={item.index}
            playing={item.index === playing}
            onTap={onTap}
            style={{ left: item.start, width: pitch }}
          />
        ))}
      </div>
    </div>
  );
}

/** The tiles of the sheet: rows of as many tiles as fit, only the rows on screen are built. */
function SheetTiles({ page, onTap }: { page: TitlePageRef; onTap: (index: number) => void }) {
  const { urls, playing } = useEpisodes(page);
  const pitch = EPISODE_PITCH * useScale().w;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [sheet, setSheet] = useState<HTMLDivElement | null>(null);
  const attachSheet = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setSheet(el);
  }, []);
  // The viewport width is only the first guess; the size reports replace it with the width of the
  // sheet itself.
  const [width, setWidth] = useState(() => viewportSize().width);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return onSizeReports([el], () => setWidth(el.clientWidth));
  }, []);
  // With a width of 400 and a pitch of 60, six tiles fit and the inset is (400 - 360) / 2 = 20.
  // The minimum of one covers a sheet narrower than a tile, where zero would break the division
  // that counts the rows.
  const perRow = Math.max(1, Math.floor(width / pitch));
  // Rows are centred in the sheet.
  const inset = Math.max(0, (width - perRow * pitch) / 2);
  // The virtual items here are rows, not episodes: 20 episodes at six per row make four rows, the
  // last one partly filled.
  const { items: rows, totalSize } = useVirtualRange({
    count: Math.ceil(urls.length / perRow),
    size: pitch,
    overscan: 3,
    scrollElement: sheet,
  });
  return (
    <div ref={attachSheet} className="details-sheet-scroll ion-content-scroll-host" data-testid="anthology-tiles" data-count={urls.length}>
      <div className="details-sheet-track" style={{ height: totalSize }}>
        {rows.map((row) => {
          const first = row.index * perRow;
          const tiles = [];
          // The end is capped at the episode count: with 20 episodes and six per row, row 3 starts
          // at 18 and holds only 18 and 19.
          for (let i = first; i < Math.min(first + perRow, urls.length); i++) {
            tiles.push(
              <EpisodeTile key={i} index={i} playing={i === playing} onTap={onTap} style={{ left: inset + (i - first) * pitch, width: pitch }} />,
            );
          }
          return (
            <div key={row.key} className="details-sheet-row" style={{ top: row.start, height: pitch }}>
              {tiles}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Sources and episodes; while shown it resumes the title once and saves the progress. */
export function DetailsList({ vodInfo }: { vodInfo: VodInfo }) {
  const ref = useTitlePage();
  // Made with the view, so it knows the strip's episodes from the strip's first frame on.
  const [strip] = useState(() =>
    horizontalScrollController(() => ref.details.store.getState().shownEpisodes),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  // Gets the same controller as the strip below, so the scroll of the resume lands there.
  useTitleProgress(ref, vodInfo, strip);

  const play = (index: number) => {
    // Not awaited: a rejection is logged, and the callers carry on either way.
    tapEpisode(ref, index).catch(logDetailsError);
  };
  const anthologyModal = () => setSheetOpen(true);
  // The sheet takes its height as a fraction of the viewport: a converted height of 300 in a
  // viewport of 800 gives 0.375. The cap at 1 keeps a very low window from asking for more than
  // the full height.
  const sheetBreakpoint = Math.min(1, hUnits(SHEET_HEIGHT) / viewportSize().height);

  return (
    <section className="details-list">
      <h2 className="details-heading">播放源</h2>
      <SourceChips page={ref} />
      <div className="details-heading-row">
        <h2 className="details-heading">选集</h2>
        <button type="button" className="details-icon-button tarvi-touch" aria-label="全部选集" data-testid="open-anthology" onClick={anthologyModal}>
          <Icon icon={chevronForwardOutline} />
        </button>
      </div>
      <EpisodeStrip page={ref} scroll={strip} onTap={play} />
      <IonModal
        className="details-sheet"
        label="选集"
        handleLabel="拖动调整选集面板"
        isOpen={sheetOpen}
        breakpoints={[0, sheetBreakpoint]}
        initialBreakpoint={sheetBreakpoint}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <IonContent scrollY={false} className="details-sheet-content">
          <div className="details-sheet-body" data-testid="anthology-sheet">
            <div className="details-heading-row">
              <h2 className="details-heading">选集</h2>
              <button type="button" className="details-icon-button tarvi-touch" aria-label="收起" data-testid="close-anthology" onClick={() => setSheetOpen(false)}>
                <Icon icon={chevronDownOutline} />
              </button>
            </div>
            <SheetTiles
              page={ref}
              onTap={(index) => {
                // Starts the episode before closing; the sheet closes and the strip scrolls even
                // if the start later fails.
                play(index);
                setSheetOpen(false);
                // The strip follows, so the highlighted tile is in view when the sheet is gone.
                scrollToEpisode(strip, index);
              }}
            />
          </div>
        </IonContent>
      </IonModal>
    </section>
  );
}
