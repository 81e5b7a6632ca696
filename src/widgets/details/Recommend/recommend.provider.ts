import { queryOptions } from '@tanstack/react-query';
import { HttpRequest } from '../../../common/http_request';
import { RecommendFindAll } from './recommend.state';

async function recommendFindAllApi(): Promise<RecommendFindAll> {
  return RecommendFindAll.fromJson(await HttpRequest.get('/app/video_prefer'));
}

/**
 * The recommendations of one title page. `page` tells title page visits apart: each visit
 * asks once, keeps the answer through in-place switches, and the value goes with the page
 * (no cache time once nobody watches it).
 */
export function recommendFindAllProvider(page: number) {
  return queryOptions({
    queryKey: ['recommendFindAll', page] as const,
    queryFn: recommendFindAllApi,
    gcTime: 0,
  });
}
