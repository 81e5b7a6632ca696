import { queryOptions, useQuery } from '@tanstack/react-query';
import { HttpRequest } from '../common/http_request';
import { HotVodFind } from '../typings/hot_vod';
import { keptForTheRun } from './home_index';

/** One page of the ranking, "/app/hot_video?pg=" + page; each page is asked once per run. */
export function hotVodFindAllApi(page: number) {
  const pg = Math.trunc(page).toFixed(0);
  return queryOptions({
    ...keptForTheRun,
    queryKey: ['hotVodFindAllApi', pg] as const,
    queryFn: async (): Promise<HotVodFind> => HotVodFind.fromJson(await HttpRequest.get(`/app/hot_video?pg=${pg}`)),
  });
}

export function useHotVodFindAllApi(page: number) {
  return useQuery(hotVodFindAllApi(page));
}
