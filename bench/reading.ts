import { VideoFindAll } from '../src/typings/video_all';
import { VodInfo } from '../src/typings/video_one';
import { ratioLine } from './chromium';

/** A full title record with every key of its kind, varied by index. */
function record(i: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(VodInfo.fields)) {
    switch (field.kind) {
      case 'int':
        json[key] = i * 7 + key.length;
        break;
      case 'text':
        json[key] = `${key}-${i} 文本内容`;
        break;
      case 'flag':
        json[key] = i % 2 === 0;
        break;
      case 'rawList':
        json[key] = [];
        break;
      case 'list':
        json[key] = [0, 1, 2].map((s) => ({
          name: `线路${s}`,
          code: `c${s}`,
          url: Array.from({ length: 12 }, (_, e) => `第${e + 1}集$https://media.example/${i}/${s}/${e}.m3u8`).join('#'),
          parse_api: 'https://parse.example/?url=',
          user_agent: null,
          headers: null,
          link_features: '',
          un_link_features: '',
        }));
        break;
      default:
        json[key] = null;
    }
  }
  return json;
}

function page(n: number): string {
  return JSON.stringify({
    code: 1,
    msg: '数据列表',
    page: 1,
    pagecount: 10,
    limit: String(n),
    total: n * 10,
    list: Array.from({ length: n }, (_, i) => record(i)),
  });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(text: string, rounds: number): { parse: number; read: number } {
  const parse: number[] = [];
  const read: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so that neither side always runs on a warmer heap.
    const first = r % 2 === 0;
    for (const withRead of first ? [false, true] : [true, false]) {
      const t0 = performance.now();
      const json = JSON.parse(text) as Record<string, never>;
      if (withRead) sink += VideoFindAll.fromJson(json).list?.length ?? 0;
      else sink += (json.list as unknown[]).length;
      (withRead ? read : parse).push(performance.now() - t0);
    }
  }
  if (sink < 0) console.log(sink);
  return { parse: median(parse), read: median(read) };
}

export async function run(): Promise<void> {
  for (const [n, rounds] of [
    [20, 400],
    [1000, 40],
  ] as const) {
    const text = page(n);
    measure(text, Math.ceil(rounds / 4)); // warm up
    const { parse, read } = measure(text, rounds);
    console.log(`reading ${n} records: JSON.parse ${parse.toFixed(3)} ms, with fromJson ${read.toFixed(3)} ms`);
    console.log(ratioLine(`reading ratio ${n}`, read / parse, n === 1000 ? 1.3 : 1.5));
  }
}
