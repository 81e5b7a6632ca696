/*
 * Pins how the title page loads a title, parses its play sources, resumes from the watch history,
 * switches episodes and saves progress. A real DetailsNotifier runs in each stateful case, while
 * the HTTP call is replaced by canned answers and the player by mocks, so results are read from
 * the store and from the calls the player received. History goes through local storage. The usual
 * order is setVodInfo, then initHistory, then saveProgress, and many cases break into that order
 * with a second load, a tap or a dispose to fix what must win.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { HttpRequest } from '../../common/http_request';
import type { JsonObject } from '../../common/json';
import { wUnits } from '../../common/units';
import type { VodUrlWithPlayer } from '../../typings/video_one';
import { DetailsNotifier, MissingRecordError, playUrlWith, saveProgress, SupersededLoadError, tapEpisode } from './details.provider';
import { DetailsState, type CustomSource } from './details.state';
import type { ScrollController, TitlePageRef, ZepScope } from './page_scope';
import { ZepState } from './ZepPlayer/zep.state';

// In a source's url, "#" separates the episodes and "$" separates an episode's name from its link.
// A link containing .m3u8 or .mp4 is kept, and other links get the source's parse_api put in
// front.
describe('playUrlWith', () => {
  // The default prefix "P:" makes it visible in the expected url whether a link was treated as
  // direct.
  const one = (url: string | undefined, parse_api = 'P:'): VodUrlWithPlayer => ({ name: 'S', url, parse_api });

  // The media check is a case-sensitive substring search, not a test of the ending: "x.mp4?sig=1"
  // counts as direct, while "x.MP4" gets the prefix. An empty link contains neither ending, so
  // only the prefix "P:" is left of it.
  it.each<[string, VodUrlWithPlayer, CustomSource['urls']]>([
    ['direct links stay unchanged', one('第1集$A.m3u8#第2集$B.mp4'), [{ name: '第1集', url: 'A.m3u8' }, { name: '第2集', url: 'B.mp4' }]],
    ['a page link gets the parse prefix, unencoded', one('正片$https://v.example/p?id=1&x=中'), [{ name: '正片', url: 'P:https://v.example/p?id=1&x=中' }]],
    ['.mp4 in the middle counts as direct', one('a$https://m/x.mp4?sig=1'), [{ name: 'a', url: 'https://m/x.mp4?sig=1' }]],
    ['a capital ending does not', one('a$https://m/x.MP4'), [{ name: 'a', url: 'P:https://m/x.MP4' }]],
    ['text after a second "$" is dropped', one('第1集$L.mp4$X'), [{ name: '第1集', url: 'L.mp4' }]],
    ['an empty name', one('$L.m3u8'), [{ name: '', url: 'L.m3u8' }]],
    ['an empty link is not direct', one('第1集$'), [{ name: '第1集', url: 'P:' }]],
    ['no prefix: the link as it is', { url: 'a$https://page/1' }, [{ name: 'a', url: 'https://page/1' }]],
    ['no url', one(undefined), []],
    // Entries without "$" are skipped; the others are kept.
    ['a trailing "#"', one('a$A.mp4#'), [{ name: 'a', url: 'A.mp4' }]],
    ['an empty url', one(''), []],
    ['one entry without "$" among good ones', one('a$A.mp4#broken#c$C.mp4'), [{ name: 'a', url: 'A.mp4' }, { name: 'c', url: 'C.mp4' }]],
  ])('%s', async (_, source, urls) => {
    // The expected name is taken from the input, because the row without a name must give a source
    // without one.
    expect(await playUrlWith([source])).toEqual([{ name: source.name, urls }]);
  });

  it('keeps the order of the sources and copies absent names', async () => {
    // The result is matched to the page's sources by index, so the order counts. toEqual treats an
    // undefined name like an absent one.
    expect(await playUrlWith([{ url: 'a$1.mp4' }, { name: 'B', url: 'b$2.mp4' }])).toEqual([
      { name: undefined, urls: [{ name: 'a', url: '1.mp4' }] },
      { name: 'B', urls: [{ name: 'b', url: '2.mp4' }] },
    ]);
    // A record without sources reaches playUrlWith as undefined and must give an empty list, not
    // an error.
    expect(await playUrlWith(undefined)).toEqual([]);
  });
});

/**
 * By default source A has two episodes and B three, so index 2 exists only in B. Tests that tap
 * the third tile depend on this difference.
 */
function answer(id: number, sources: JsonObject[] | null = [{ name: 'A', url: 'e1$a1.mp4#e2$a2.mp4' }, { name: 'B', url: 'e1$b1.m3u8#e2$b2.m3u8#e3$b3.m3u8' }]): JsonObject {
  return { code: 1, msg: 'ok', data: { vod_id: id, vod_name: `片${id}`, vod_url_with_player: sources } };
}

/**
 * Answers are looked up by exact path. A path not in the table rejects, so a request for the wrong
 * address fails the test instead of passing unnoticed.
 */
function serve(answers: Record<string, JsonObject | Error>) {
  return vi.spyOn(HttpRequest, 'get').mockImplementation(async (path) => {
    const a = answers[path];
    if (a === undefined) throw new Error(`unexpected ${path}`);
    if (a instanceof Error) throw a;
    return a;
  });
}

/**
 * Flattens the state for comparison. The sources entry is a count: undefined means nothing was
 * loaded yet, which differs from 0 for a title without sources.
 */
function fields(n: DetailsNotifier) {
  const { vodId, vodInfo, oldSource, playSource, playAnthology, playUrl } = n.store.getState();
  return { vodId, vodName: vodInfo?.vod_name, oldSource, playSource, playAnthology, sources: playUrl?.length };
}

/**
 * With satisfies the object is checked against ZepScope but keeps its mock types, so tests can
 * still read the recorded calls.
 */
function fakeZep() {
  return {
    store: createStore(() => new ZepState()),
    initPlayer: vi.fn<ZepScope['initPlayer']>(async () => undefined),
    setPlayerUrl: vi.fn<ZepScope['setPlayerUrl']>(async () => undefined),
    cannotStart: vi.fn<ZepScope['cannotStart']>(),
    dispose: vi.fn(),
  } satisfies ZepScope;
}

/**
 * The scroll mock stays outside ref because initHistory takes the controller as its own optional
 * argument.
 */
function scope(details: DetailsNotifier) {
  const zep = fakeZep();
  const ref: TitlePageRef = { details, zep };
  const scroll = { animateTo: vi.fn<ScrollController['animateTo']>() };
  return { ref, zep, scroll };
}

/**
 * The stored value is a JSON list of strings, each of them JSON again. A string argument is
 * written as it is, which lets a test plant a broken record.
 */
function storeHistory(...entries: unknown[]) {
  localStorage.setItem('CapacitorStorage.history', JSON.stringify(entries.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)))));
}

describe('DetailsNotifier operations', () => {
  it('sets exactly the fields of each operation', async () => {
    serve({ '/app/video_detail/id/7': answer(7) });
    const n = new DetailsNotifier();
    const { ref } = scope(n);
    // The steps share one notifier, so each row starts from the state the row before left.
    // setPlayAnthology(3, 2) moves the playing episode and its source but leaves the shown source
    // at 1, and the load then puts all three selections back to 0.
    const steps: [string, () => unknown, ReturnType<typeof fields>][] = [
      ['provider creation', () => undefined, { vodId: undefined, vodName: undefined, oldSource: undefined, playSource: 0, playAnthology: 0, sources: undefined }],
      ['setPlayScource(1)', () => n.setPlayScource(1), { vodId: undefined, vodName: undefined, oldSource: undefined, playSource: 1, playAnthology: 0, sources: undefined }],
      ['setPlayAnthology(3, 2)', () => n.setPlayAnthology(3, 2), { vodId: undefined, vodName: undefined, oldSource: 2, playSource: 1, playAnthology: 3, sources: undefined }],
      ['setVodInfo(7)', () => n.setVodInfo(7), { vodId: 7, vodName: '片7', oldSource: 0, playSource: 0, playAnthology: 0, sources: 2 }],
      ['setPlayScource(1)', () => n.setPlayScource(1), { vodId: 7, vodName: '片7', oldSource: 0, playSource: 1, playAnthology: 0, sources: 2 }],
      ['initHistory', () => (storeHistory({ vodId: 7, source: 1, anthology: 2 }), n.initHistory(ref)), { vodId: 7, vodName: '片7', oldSource: 1, playSource: 1, playAnthology: 2, sources: 2 }],
    ];
    for (const [name, run, expected] of steps) {
      // Awaiting works for the synchronous steps too, so one loop serves both kinds.
      await run();
      expect(fields(n), name).toEqual(expected);
    }
  });

  it('marks the playing tile only in the source it plays in', () => {
    const n = new DetailsNotifier();
    // Spells out the comparison behind the highlighted tile: the source playing must be the source
    // shown, and the episode index must match.
    const playing = (tile: number) => {
      const s = n.store.getState();
      return s.oldSource === s.playSource && s.playAnthology === tile;
    };
    // Episode 0 plays in source 0 while source 2 is shown. Without the source check tile 0 of
    // source 2 would light up as well.
    n.setPlayAnthology(0, 0);
    n.setPlayScource(2);
    expect([0, 1, 2, 3].some(playing)).toBe(false);
    n.setPlayAnthology(3, 2);
    expect([0, 1, 2, 3].filter(playing)).toEqual([3]);
  });

  it.each<[string, JsonObject | Error]>([
    ['a failed request', new Error('offline')],
    ['a source list holding a number', { data: { vod_id: 8, vod_url_with_player: [{ url: 'a$1.mp4' }, 3] } }],
  ])('leaves the state unchanged after %s', async (_, second) => {
    // Both second answers fail before setVodInfo writes the state, so nothing of title 8 may show.
    serve({ '/app/video_detail/id/7': answer(7), '/app/video_detail/id/8': second });
    const n = new DetailsNotifier();
    await n.setVodInfo(7);
    n.setPlayAnthology(1, 1);
    const before = n.store.getState();
    await expect(n.setVodInfo(8)).rejects.toThrow();
    // Identity is compared, not content: copyWith builds a new object each time, so even a write
    // of equal values would be caught.
    expect(n.store.getState()).toBe(before);
  });

  it.each<[string, JsonObject]>([
    ['no "data"', { code: 0, msg: 'gone' }],
    ['a "data" that is no record', { code: 0, msg: 'gone', data: [] }],
  ])('an answer with %s fails and keeps the title shown whole', async (_, gone) => {
    serve({ '/app/video_detail/id/7': answer(7), '/app/video_detail/id/9': gone });
    const n = new DetailsNotifier();
    await n.setVodInfo(7);
    n.setPlayAnthology(1, 1);
    const before = n.store.getState();
    await expect(n.setVodInfo(9)).rejects.toBeInstanceOf(MissingRecordError);
    expect(n.store.getState()).toBe(before);
    // The selections made by setPlayAnthology(1, 1) survive too: episode 1 of source 1 still plays
    // while source 0 is shown.
    expect(fields(n)).toEqual({ vodId: 7, vodName: '片7', oldSource: 1, playSource: 0, playAnthology: 1, sources: 2 });
  });

  it('the page load keeps its failure for a retry, and a retry that answers clears it', async () => {
    let up = false;
    // The flag is read at each call, so one mock fails the first load and answers the retry.
    vi.spyOn(HttpRequest, 'get').mockImplementation(async () => {
      if (!up) throw new Error('服务器离线');
      return answer(7);
    });
    const n = new DetailsNotifier();
    await expect(n.open(7)).rejects.toThrow();
    expect(n.titleLoad.getState().error).toBe('服务器离线');
    up = true;
    const retry = n.open(7);
    // Checked before the retry is awaited: open replaces titleLoad before its first wait, so the
    // old message goes as soon as the retry starts.
    expect(n.titleLoad.getState().error).toBeUndefined();
    await retry;
    expect(n.titleLoad.getState().error).toBeUndefined();
    expect(fields(n)).toMatchObject({ vodId: 7, vodName: '片7' });
  });

  it('a tap made while a title loads is reset by the load', async () => {
    // The Promise constructor runs its callback at once, so release is set by the time the request
    // mock is in place.
    let release!: (a: JsonObject) => void;
    vi.spyOn(HttpRequest, 'get').mockReturnValue(new Promise((r) => (release = r)));
    const n = new DetailsNotifier();
    const load = n.setVodInfo(7);
    // The load resets the selections when it is applied, not when it is requested, so this choice
    // is overwritten with 0.
    n.setPlayScource(1);
    release(answer(7));
    await load;
    expect(n.store.getState().playSource).toBe(0);
  });
});

describe('two title loads in flight', () => {
  // Keeps each request open until its id is released, so a test decides the order in which answers
  // arrive.
  function deferred() {
    const answers = new Map<string, (a: JsonObject) => void>();
    vi.spyOn(HttpRequest, 'get').mockImplementation((path) => new Promise((r) => answers.set(path, r)));
    return (id: number) => answers.get(`/app/video_detail/id/${id}`)?.(answer(id));
  }

  it.each([
    ['the older answer arrives last', [2, 1]],
    ['the older answer arrives first', [1, 2]],
  ])('only the one requested last is applied: %s', async (_, order) => {
    const release = deferred();
    const n = new DetailsNotifier();
    // Each load takes the next number and compares it with the latest once its answer is parsed.
    // Load 1 finds the latest to be 2 and is rejected in both orders, even when its answer comes
    // first.
    const first = n.setVodInfo(1);
    const second = n.setVodInfo(2);
    for (const id of order) release(id);
    await expect(first).rejects.toBeInstanceOf(SupersededLoadError);
    await second;
    expect(fields(n)).toMatchObject({ vodId: 2, vodName: '片2' });
  });

  it('a load that completes after the page went away changes nothing', async () => {
    const release = deferred();
    const n = new DetailsNotifier();
    const load = n.setVodInfo(1);
    // dispose raises the latest load number as well, so the pending load no longer matches and
    // ends like a replaced one.
    n.dispose();
    release(1);
    await expect(load).rejects.toBeInstanceOf(SupersededLoadError);
    expect(n.store.getState().vodInfo).toBeUndefined();
  });
});

describe('initHistory', () => {
  // Source A has three episodes and B six. File numbers start at 0 and names at 1, so index 4 of B
  // is b4.m3u8 with the name 第5集.
  async function opened(id = 7) {
    serve({ [`/app/video_detail/id/${id}`]: answer(id, [
      { name: 'A', url: Array.from({ length: 3 }, (_, i) => `A${i + 1}$a${i}.mp4`).join('#') },
      { name: 'B', url: Array.from({ length: 6 }, (_, i) => `第${i + 1}集$b${i}.m3u8`).join('#') },
    ]) });
    const n = new DetailsNotifier();
    await n.setVodInfo(id);
    return { n, ...scope(n) };
  }

  it.each<[string, unknown[]]>([
    ['an empty history', []],
    ['only other titles', [{ vodId: 8, source: 1, anthology: 2, position: 30 }]],
    ['a record with fields of the wrong kind', [{ vodId: 7, source: '1', anthology: null, position: 1.5 }]],
  ])('without a usable record starts source 0, episode 0 at 0: %s', async (_, entries) => {
    // The wrongly typed record does match the title, yet its text source, null episode and
    // fractional position must all fall back to 0.
    storeHistory(...entries);
    const { n, ref, zep, scroll } = await opened();
    await n.initHistory(ref, scroll);
    expect(fields(n)).toMatchObject({ oldSource: 0, playSource: 0, playAnthology: 0 });
    expect(zep.initPlayer).toHaveBeenCalledExactlyOnceWith('a0.mp4', '片7 A1', 0);
    expect(scroll.animateTo).toHaveBeenCalledWith(0, 300);
  });

  it('resumes the stored source, episode and position and scrolls the strip to it', async () => {
    // The unreadable first entry must not hide the records after it.
    storeHistory('{"vodId":', { vodId: 8, source: 0 }, { vodId: 7, source: 1, anthology: 4, position: 754 });
    const { n, ref, zep, scroll } = await opened();
    await n.initHistory(ref, scroll);
    expect(fields(n)).toMatchObject({ oldSource: 1, playSource: 1, playAnthology: 4 });
    // History holds seconds and the player takes milliseconds: 754 becomes 754,000.
    expect(zep.initPlayer).toHaveBeenCalledExactlyOnceWith('b4.m3u8', '片7 第5集', 754_000);
    // Episode 4 times the tile pitch of 50 gives 200 design units, scrolled to in 300 ms.
    expect(scroll.animateTo).toHaveBeenCalledExactlyOnceWith(wUnits(200), 300);
  });

  it.each([
    ['a source that no longer exists', { source: 5, anthology: 0 }],
    ['an episode that no longer exists', { source: 0, anthology: 3 }],
  ])('with %s sets the stored indices and starts nothing', async (_, stored) => {
    // Source A ends at index 2 and there are only two sources, so neither stored pair leads to an
    // episode.
    storeHistory({ vodId: 7, position: 40, ...stored });
    const { n, ref, zep, scroll } = await opened();
    await n.initHistory(ref, scroll);
    // initHistory writes the stored indices before it looks the episode up, so they are in the
    // state although nothing plays.
    expect(fields(n)).toMatchObject({ oldSource: stored.source, playSource: stored.source, playAnthology: stored.anthology });
    expect(zep.initPlayer).not.toHaveBeenCalled();
    expect(scroll.animateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a source that no longer exists', { source: 5, anthology: 0 }],
    ['an episode that no longer exists', { source: 0, anthology: 3 }],
  ])('with %s the player keeps the stored position and "重试" loads the title again', async (_, stored) => {
    storeHistory({ vodId: 7, position: 40, ...stored });
    const { n, ref, zep } = await opened();
    await n.initHistory(ref);
    // The stored 40 seconds are handed over as 40,000 ms, together with the function that the
    // retry runs.
    expect(zep.cannotStart).toHaveBeenCalledExactlyOnceWith(40_000, expect.any(Function));
    const get = vi.mocked(HttpRequest.get);
    // Forgets the request made by opened, so the count below covers the retry alone.
    get.mockClear();
    await zep.cannotStart.mock.calls[0]![1]();
    expect(get).toHaveBeenCalledExactlyOnceWith('/app/video_detail/id/7');
    // The retry loads the title and resumes again. The same record meets the same episode list, so
    // the player is told a second time that it cannot start.
    expect(zep.cannotStart).toHaveBeenCalledTimes(2);
  });

  it('an episode picked while the history is read stays the playing one', async () => {
    storeHistory({ vodId: 7, source: 1, anthology: 4, position: 754 });
    const { n, ref, zep } = await opened();
    // Not awaited on purpose: initHistory notes the count of choices and then waits for the
    // history, which leaves room for the tap. When the read ends the count has changed and the
    // resume gives way.
    const resume = n.initHistory(ref);
    await tapEpisode(ref, 2);
    await resume;
    expect(fields(n)).toMatchObject({ oldSource: 0, playSource: 0, playAnthology: 2 });
    expect(zep.initPlayer).not.toHaveBeenCalled();
    expect(zep.setPlayerUrl).toHaveBeenCalledExactlyOnceWith('a2.mp4', '片7 A3');
    // Its progress may be saved from now on.
    expect(n.restored).toBe(true);
  });

  it('starts nothing when the page went away while the history was read', async () => {
    storeHistory({ vodId: 7, source: 1, anthology: 4, position: 754 });
    const { n, ref, zep } = await opened();
    const resume = n.initHistory(ref);
    // The resume is waiting for the history at this point. It checks for disposal right after the
    // read, before it touches the state or the player.
    n.dispose();
    await resume;
    expect(zep.initPlayer).not.toHaveBeenCalled();
    expect(zep.cannotStart).not.toHaveBeenCalled();
  });

  it('without a scroll controller only starts the player', async () => {
    storeHistory({ vodId: 7, source: 0, anthology: 2, position: 5 });
    const { n, ref, zep } = await opened();
    await n.initHistory(ref);
    expect(zep.initPlayer).toHaveBeenCalledExactlyOnceWith('a2.mp4', '片7 A3', 5000);
  });
});

describe('DetailsState rules', () => {
  // The last two columns are the expected playing source and playing tile. With nothing picked,
  // playingSource falls back to the source shown, but no tile is marked because oldSource is still
  // undefined.
  it.each<[string, Partial<DetailsState>, number, number]>([
    ['an episode picked in another source than the one shown', { oldSource: 0, playSource: 2, playAnthology: 6 }, 0, -1],
    ['the playing source is shown', { oldSource: 2, playSource: 2, playAnthology: 6 }, 2, 6],
    ['nothing picked yet', { playSource: 1, playAnthology: 0 }, 1, -1],
  ])('the playing source and tile: %s', (_, fields, source, tile) => {
    const state = new DetailsState(fields);
    expect(state.playingSource).toBe(source);
    expect(state.playingTile).toBe(tile);
  });
});

describe('tapEpisode', () => {
  it('plays the tapped episode of the source shown and makes that source the playing one', async () => {
    serve({ '/app/video_detail/id/7': answer(7) });
    const n = new DetailsNotifier();
    await n.setVodInfo(7);
    const { ref, zep } = scope(n);
    // Needed for the tap below: index 2 exists only in source B, and a tap refers to the source
    // shown.
    n.setPlayScource(1);
    await tapEpisode(ref, 2);
    expect(fields(n)).toMatchObject({ oldSource: 1, playSource: 1, playAnthology: 2 });
    expect(zep.setPlayerUrl).toHaveBeenCalledExactlyOnceWith('b3.m3u8', '片7 e3');
  });

  it('does nothing for a tile the source does not have', async () => {
    serve({ '/app/video_detail/id/7': answer(7) });
    const n = new DetailsNotifier();
    await n.setVodInfo(7);
    const { ref, zep } = scope(n);
    // Both sources are shorter than ten episodes, so the tap finds nothing and the state and the
    // player must stay as they were.
    await tapEpisode(ref, 9);
    expect(fields(n)).toMatchObject({ oldSource: 0, playAnthology: 0 });
    expect(zep.setPlayerUrl).not.toHaveBeenCalled();
  });
});

describe('saveProgress', () => {
  // A missing key reads as an empty history. The entries stay JSON text, so callers parse each one
  // again.
  const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.history') ?? '[]') as string[];

  it('saves nothing before the stored progress of the title shown was restored', async () => {
    serve({ '/app/video_detail/id/7': answer(7), '/app/video_detail/id/8': answer(8) });
    storeHistory({ vodId: 7, source: 1, anthology: 2, position: 300 });
    const n = new DetailsNotifier();
    const { ref } = scope(n);
    await n.setVodInfo(7);
    // A save between the load and the resume (a quick close, or a clean-up run twice in development).
    await saveProgress(ref, n.store.getState().vodInfo);
    // The fresh load has its selections at 0. Had they been saved, source 1, episode 2 and
    // position 300 would be lost.
    expect(stored().map((t) => JSON.parse(t) as object)).toEqual([{ vodId: 7, source: 1, anthology: 2, position: 300 }]);

    // The resume marks this load as restored, even when a title has no record, and from then on
    // saves go through.
    await n.initHistory(ref);
    await saveProgress(ref, n.store.getState().vodInfo);
    expect(JSON.parse(stored()[0])).toMatchObject({ vodId: 7, source: 1, anthology: 2 });

    // An in-place switch: again nothing until the new title was restored.
    await n.setVodInfo(8);
    // The second load raises the count of applied loads, so the mark left by title 7 no longer
    // fits and the save is skipped.
    await saveProgress(ref, n.store.getState().vodInfo);
    expect(stored().map((t) => (JSON.parse(t) as { vodId: number }).vodId)).toEqual([7]);
    await n.initHistory(ref);
    await saveProgress(ref, n.store.getState().vodInfo);
    // The new record is added behind the one of title 7, which stays.
    expect(stored().map((t) => (JSON.parse(t) as { vodId: number }).vodId)).toEqual([7, 8]);
  });
});
