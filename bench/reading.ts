import { VideoFindAll } from '../src/typings/video_all';
import { VodInfo } from '../src/typings/video_one';
import { median, ratioLine } from './chromium';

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

/** Time of a block of decodes, so that each side also pays for the collections it causes. */
function block(text: string, withRead: boolean, size: number): number {
  let n = 0;
  const t0 = performance.now();
  for (let i = 0; i < size; i++) {
    const json = JSON.parse(text) as Record<string, never>;
    n += withRead ? (VideoFindAll.fromJson(json).list?.length ?? 0) : (json.list as unknown[]).length;
  }
  const t = performance.now() - t0;
  if (n < 0) console.log(n);
  return t / size;
}

/**
 * Blocks of decodes alone and of decodes with reading, in alternating order; the figure is the
 * median of the neighbouring blocks' ratios, so that other work on the machine shows up as an
 * outlier rather than in the result.
 */
function measure(text: string, rounds: number, size: number): { parse: number; read: number; ratio: number } {
  const parse: number[] = [];
  const read: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let a: number;
    let b: number;
    if (r % 2 === 0) {
      a = block(text, false, size);
      b = block(text, true, size);
    } else {
      b = block(text, true, size);
      a = block(text, false, size);
    }
    parse.push(a);
    read.push(b);
    ratios.push(b / a);
  }
  return { parse: median(parse), read: median(read), ratio: median(ratios) };
}

export async function run(): Promise<void> {
  for (const [n, rounds, size] of [
    [20, 60, 25],
    [1000, 20, 4],
  ] as const) {
    const text = page(n);
    measure(text, 8, size); // warm up: let the engine optimise both sides first
    const { parse, read, ratio } = measure(text, rounds, size);
    console.log(`reading ${n} records: JSON.parse ${parse.toFixed(3)} ms, with fromJson ${read.toFixed(3)} ms`);
    console.log(ratioLine(`reading ratio ${n}`, ratio, n === 1000 ? 1.3 : 1.5));
  }
}
