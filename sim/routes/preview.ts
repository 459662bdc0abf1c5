/*
 * Builds the whole results page as one HTML string from the query's keyword, region and ad count.
 * The numbered ads come first, then three natural results, and nothing is stored between requests.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';

/**
 * The live-preview service's results page: what the platform's search would show for a keyword in
 * a region ("adr" as a<province>-<city>_p0), ads first. Every value is written into the page as
 * escaped text.
 */

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The province digits may be absent but the city's may not: "a-12_p0" matches, "a12-_p0" does not.
 */
const ADR = /^a(\d*)-(\d+)_p0$/;

function page(c: Context): Response {
  const q = c.req.query('q') ?? '';
  const adr = c.req.query('adr') ?? '';
  // Text that is not a number falls back to 4, then the count is held between 0 and 10: "abc"
  // gives 4, "-3" gives 0 and "25" gives 10.
  const num = Math.min(Math.max(Number.parseInt(c.req.query('num') ?? '4', 10) || 4, 0), 10);
  const region = ADR.exec(adr);
  // Escaped once here because the same text goes into the title, the heading and the result items.
  const kw = escapeHtml(q);
  const where = region ? `省份 ${escapeHtml(region[1] || '—')} · 城市 ${escapeHtml(region[2])}` : '地域未知';
  const ads = Array.from(
    { length: num },
    (_, i) =>
      `<li class="ad"><span class="tag">广告</span><a href="#">${kw} 推广结果 ${i + 1}</a><p>${kw}相关的优质服务，${where}</p></li>`,
  ).join('');
  const natural = Array.from(
    { length: 3 },
    (_, i) => `<li><a href="#">${kw} 自然结果 ${i + 1}</a><p>关于“${kw}”的网页</p></li>`,
  ).join('');
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${kw} - 搜索结果</title>
<style>body{font:15px/1.5 sans-serif;margin:0;padding:12px;color:#333}h1{font-size:17px;margin:0 0 4px}
.where{color:#999;font-size:13px;margin-bottom:12px}ul{list-style:none;margin:0;padding:0}li{padding:10px 0;border-bottom:1px solid #eee}
a{color:#2440b3;text-decoration:none}p{margin:4px 0 0;color:#666;font-size:13px}.tag{color:#fff;background:#f60;font-size:11px;padding:0 4px;margin-right:6px;border-radius:2px}</style>
</head><body><h1>搜索：${kw}</h1><div class="where">${where}</div><ul>${ads}${natural}</ul></body></html>`;
  return c.html(html);
}

export function register(ctx: SimContext): void {
  ctx.apps.preview.get('/s', page);
}
