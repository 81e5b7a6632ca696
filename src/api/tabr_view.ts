import { HttpRequest } from '../common/http_request';
import { TabbarView, type TypeVodParams } from '../typings/tabr_view';

/** One page of a category; nothing is kept, every call asks the service anew. */
export async function typeVodApi(params: TypeVodParams): Promise<TabbarView> {
  const json = await HttpRequest.get(`/app/video/tid/${decimal(params.typeId)}?pg=${decimal(params.page)}`);
  return TabbarView.fromJson(json);
}

function decimal(n: number): string {
  return Math.trunc(n).toFixed(0);
}
