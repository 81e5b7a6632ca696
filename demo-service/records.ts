/*
 * Turns catalogue titles into the JSON objects of the service's answers: navigation, home
 * sections, banners, full records and short list entries. The functions only read the catalogue
 * and build new objects; an `Addresses` made for the request's origin is passed through them, so
 * that links point back to where the client came from. The full record is the involved one:
 * `sources` chooses the play sources, `episodeList` writes each one's episodes as text, and
 * `vodInfo` joins those texts with separators that a client has to split in the same order.
 */
import { episodeName, type Catalogue, type Category, type Clip, type Title } from './catalogue';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type MediaForm = 'm3u8' | 'mp4';

/** Absolute addresses of one answer, all built from the origin the request came through. */
export class Addresses {
  constructor(readonly origin: string) {}

  poster(id: number): string {
    return `${this.origin}/posters/${id}.webp`;
  }

  banner(id: number): string {
    return `${this.origin}/banners/${id}.webp`;
  }

  /** The query only names the episode (for request logs); every episode shares the clip's files. */
  media(clip: Clip, form: MediaForm, id: number, episode: number): string {
    // The ladder exists only as HLS; its MP4 source plays the long clip.
    const file = form === 'm3u8' ? `${clip}/index.m3u8` : `${clip === 'ladder' ? 'long' : clip}.mp4`;
    // Clip `short` as mp4 for title 7, episode 2 gives /media/short.mp4?vod=7&ep=2 after the
    // origin.
    return `${this.origin}/media/${file}?vod=${id}&ep=${episode}`;
  }

  /** The page address of an episode, resolved to media only through the parse service. */
  page(id: number, episode: number): string {
    return `${this.origin}/play/${id}/${episode}.html`;
  }

  /**
   * Ends in an open query value, so the page address is meant to be appended directly.
   */
  parsePrefix(): string {
    return `${this.origin}/parse?url=`;
  }

  download(file: string): string {
    return `${this.origin}/downloads/${file}`;
  }
}

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function timeText(unixSeconds: number): string {
  // The ISO text of 0 is 1970-01-01T00:00:00.000Z; its first 19 characters leave out the
  // milliseconds and the zone. A number outside the range of Date throws.
  return new Date(unixSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Builds a new object on each call, and callers spread it first, so their own keys would win over
 * these two.
 */
function envelope(msg = '数据列表'): JsonObject {
  return { code: 1, msg };
}

export function navAnswer(catalogue: Catalogue): JsonObject {
  return {
    ...envelope(),
    list: catalogue.categories.map((c): JsonObject => ({
      type_id: c.typeId,
      type_name: c.name,
      type_extend: { ...c.extend },
    })),
  };
}

export function vlist(title: Title, at: Addresses): JsonObject {
  return {
    vod_id: title.id,
    vod_name: title.name,
    vod_pic: at.poster(title.id),
    type_id: title.typeId,
    vod_remarks: title.remarks,
    vod_time_add: timeText(title.time),
  };
}

/**
 * Sections follow the order of the categories. One without titles is still listed, with an empty
 * `vlist`, and the others are cut to their `sectionSize`.
 */
export function homeVodAnswer(catalogue: Catalogue, at: Addresses): JsonObject {
  return {
    ...envelope(),
    list: catalogue.categories.map((c: Category): JsonObject => ({
      type_id: c.typeId,
      type_name: c.name,
      vlist: (catalogue.byType.get(c.typeId) ?? []).slice(0, c.sectionSize).map((t) => vlist(t, at)),
    })),
  };
}

export function bannersAnswer(catalogue: Catalogue, at: Addresses): JsonObject {
  return {
    ...envelope(),
    data: catalogue.banners.map((title, index): JsonObject => {
      const banner: JsonObject = {
        id: index + 1,
        name: title.name,
        content: at.banner(title.id),
        req_type: 1,
        req_content: String(title.id),
        headers: '',
        time: 5,
        skip_time: 3,
      };
      // One banner comes without a picture, as the service sometimes sends it.
      if (index === catalogue.bannerWithoutPicture) delete banner.content;
      // Deleting the key leaves it out of the JSON altogether, which a client sees differently
      // from null or an empty text.
      return banner;
    }),
  };
}

/**
 * One way to play a title. `link` is called once per episode, while the other fields are copied
 * into the record as they are.
 */
interface Source {
  name: string;
  code: string;
  link: (id: number, episode: number) => string;
  parseApi: string;
  userAgent: Json;
  headers: Json;
}

/**
 * The order matters: `vodInfo` pairs these sources by position with `title.sourceEpisodes` and
 * with the joined play texts. A title with `streams` gets those alone, in place of the three usual
 * sources.
 */
function sources(title: Title, at: Addresses): Source[] {
  if (title.streams) {
    return title.streams.map((stream) => ({
      // No parse service: an address without ".m3u8" or ".mp4" is played as it stands.
      name: stream.name, code: 'stream', parseApi: '', userAgent: '', headers: {},
      // Takes no episode into account, so each episode of a stream source has the same address.
      link: () => `${at.origin}${stream.path}`,
    }));
  }
  return [
    {
      name: 'HLS高清', code: 'm3u8', parseApi: '', userAgent: '', headers: {},
      link: (id, ep) => at.media(title.clip, 'm3u8', id, ep),
    },
    {
      name: 'MP4直连', code: 'mp4', parseApi: '', userAgent: '', headers: {},
      link: (id, ep) => at.media(title.clip, 'mp4', id, ep),
    },
    {
      name: '解析线路', code: 'parse', parseApi: at.parsePrefix(), userAgent: 'Mozilla/5.0', headers: { Referer: `${at.origin}/` },
      link: (id, ep) => at.page(id, ep),
    },
  ];
}

/**
 * Writes name$address pairs joined by "#", counting episodes from 1: two episodes give
 * "A$address1#B$address2". A count of 0 gives an empty text.
 */
function episodeList(title: Title, source: Source, count: number): string {
  const entries: string[] = [];
  for (let ep = 1; ep <= count; ep++) entries.push(`${episodeName(title, ep)}$${source.link(title.id, ep)}`);
  return entries.join('#');
}

/** The full title record: every one of its 88 keys, in the service's order, with its JSON kind. */
export function vodInfo(title: Title, catalogue: Catalogue, at: Addresses): JsonObject {
  // May be undefined for a title whose type is not in the catalogue; `vod_version` then falls back
  // to an empty text.
  const category = catalogue.categories.find((c) => c.typeId === title.typeId);
  const playSources = sources(title, at);
  // A source without its own count uses the title's number of episodes. A count of 0 is kept,
  // since `??` replaces only null and undefined.
  const urls = playSources.map((s, i) => episodeList(title, s, title.sourceEpisodes[i] ?? title.episodes));
  const poster = at.poster(title.id);
  // The score is converted to a number before multiplying: 8.5 from 120 votes gives 1020. Rounding
  // removes fractions such as those of 8.3 times 7.
  const scoreAll = Math.round(Number(title.score) * title.scoreNum);
  return {
    vod_id: title.id,
    type_id: title.typeId,
    type_id_1: 0,
    group_id: 0,
    vod_name: title.name,
    vod_sub: title.sub,
    vod_en: title.en,
    vod_status: 1,
    vod_letter: title.letter,
    vod_color: '',
    vod_tag: title.cls,
    vod_class: title.cls,
    vod_pic: poster,
    vod_pic_thumb: poster,
    vod_pic_slide: at.banner(title.id),
    vod_pic_screenshot: '',
    vod_actor: title.actor,
    vod_director: title.director,
    vod_writer: title.writer,
    vod_behind: '',
    vod_blurb: title.blurb,
    vod_remarks: title.remarks,
    vod_pubdate: `${title.year}-01-01`,
    vod_total: title.total,
    vod_serial: String(title.episodes),
    vod_tv: title.tv,
    vod_weekday: title.weekday,
    vod_area: title.area,
    vod_lang: title.lang,
    vod_year: title.year,
    vod_version: category?.extend.version.split(',')[0] ?? '',
    vod_state: title.isEnd ? '完结' : '连载',
    vod_author: '',
    vod_jumpurl: '',
    vod_tpl: '',
    vod_tpl_play: '',
    vod_tpl_down: '',
    vod_isend: title.isEnd ? 1 : 0,
    vod_lock: 0,
    vod_level: 0,
    vod_copyright: 0,
    vod_points: 0,
    vod_points_play: 0,
    vod_points_down: 0,
    vod_hits: title.hits,
    vod_hits_day: Math.floor(title.hits / 97),
    vod_hits_week: Math.floor(title.hits / 13),
    vod_hits_month: Math.floor(title.hits / 3),
    vod_duration: title.duration,
    vod_up: title.up,
    vod_down: title.down,
    vod_score: title.score,
    vod_score_all: scoreAll,
    vod_score_num: title.scoreNum,
    vod_time: title.time,
    vod_time_add: timeText(title.time),
    vod_time_hits: title.time + 3600,
    vod_time_make: title.time - 86400 * 30,
    vod_trysee: 0,
    vod_douban_id: title.doubanId,
    vod_douban_score: title.score,
    vod_reurl: '',
    vod_rel_vod: '',
    vod_rel_art: '',
    vod_pwd: '',
    vod_pwd_url: '',
    vod_pwd_play: '',
    vod_pwd_play_url: '',
    vod_pwd_down: '',
    vod_pwd_down_url: '',
    vod_content: title.content,
    vod_play_from: playSources.map((s) => s.code).join('$$$'),
    vod_play_server: playSources.map(() => 'no').join('$$$'),
    vod_play_note: '',
    vod_play_url: urls.join('$$$'),
    vod_down_from: '',
    vod_down_server: '',
    vod_down_note: '',
    vod_down_url: '',
    vod_plot: 0,
    vod_plot_name: '',
    vod_plot_detail: '',
    vod_url_with_player: playSources.map((s, i): JsonObject => ({
      name: s.name,
      code: s.code,
      url: urls[i],
      parse_api: s.parseApi,
      user_agent: s.userAgent,
      headers: s.headers,
      link_features: '',
      un_link_features: '',
    })),
    permission: '',
    unlock: true,
    trysee: '',
    init_advert_list: [],
    pause_advert_list: [],
  };
}

/**
 * Unlike `vlist`, this entry also carries the score and `vod_en`.
 */
export function preferRecord(title: Title, at: Addresses): JsonObject {
  return {
    vod_id: title.id,
    vod_name: title.name,
    vod_pic: at.poster(title.id),
    vod_score: title.score,
    type_id: title.typeId,
    vod_en: title.en,
    vod_time_add: timeText(title.time),
    vod_remarks: title.remarks,
  };
}

/**
 * Carries class, year and actors but no `type_id`, so a reader of this list cannot tell a title's
 * category from the entry.
 */
export function hotRecord(title: Title, at: Addresses): JsonObject {
  return {
    vod_id: title.id,
    vod_name: title.name,
    vod_pic: at.poster(title.id),
    vod_class: title.cls,
    vod_year: title.year,
    // Titles without a cast come without actors in the ranking.
    vod_actor: title.actor === '' ? null : title.actor,
    vod_remarks: title.remarks,
    vod_time_add: timeText(title.time),
  };
}
