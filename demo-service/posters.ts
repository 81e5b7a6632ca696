import type { Title } from './catalogue';

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function gradient(id: number): string {
  const hue = Math.round((id * 137.508) % 360);
  return `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="hsl(${hue},60%,42%)"/>`
    + `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},55%,16%)"/>`
    + `</linearGradient>`;
}

/** A 3:4 poster with the title's name and remark. */
export function posterSvg(title: Title): string {
  const size = title.name.length > 6 ? 28 : 34;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="360" viewBox="0 0 270 360">`
    + `<defs>${gradient(title.id)}</defs>`
    + `<rect width="270" height="360" fill="url(#g)"/>`
    + `<circle cx="220" cy="70" r="90" fill="#fff" fill-opacity="0.08"/>`
    + `<text x="135" y="170" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(title.name)}</text>`
    + `<text x="135" y="210" text-anchor="middle" font-family="${FONT}" font-size="16" fill="#fff" fill-opacity="0.75">${escapeXml(title.year)} · ${escapeXml(title.cls)}</text>`
    + `<text x="135" y="335" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#fff" fill-opacity="0.6">TARVI ${title.id}</text>`
    + `</svg>`;
}

/** A wide banner picture for the home carousel. */
export function bannerSvg(title: Title): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">`
    + `<defs>${gradient(title.id)}</defs>`
    + `<rect width="750" height="320" fill="url(#g)"/>`
    + `<circle cx="640" cy="60" r="180" fill="#fff" fill-opacity="0.07"/>`
    + `<text x="48" y="170" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${escapeXml(title.name)}</text>`
    + `<text x="50" y="220" font-family="${FONT}" font-size="24" fill="#fff" fill-opacity="0.8">${escapeXml(title.remarks)} · ${escapeXml(title.cls)}</text>`
    + `</svg>`;
}
