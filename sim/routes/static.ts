/*
 * Serves fixed pages and one generated picture from two of the simulator's services. The HTML
 * texts are built once when the module loads and the picture once at registration, so requests
 * only send back ready content. Nothing here changes between requests, so no reset hook is needed.
 */
import type { SimContext } from '../context';
import { encodePng } from '../png';

/**
 * The static-file host's folder of the app (agreement, privacy, pictures) and the marketing
 * centre's root page. The version file lives in the same folder (routes/version.ts).
 */

export const APP_FOLDER = '/tavro/';

/**
 * Title and paragraphs go in as HTML, unescaped, which is what lets MARKETING hold a link. Plain
 * text containing "<" or "&" must be escaped by the caller.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font:15px/1.7 sans-serif;color:#333;margin:16px}h1{font-size:18px}</style></head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}

const AGREEMENT = page('Tavro服务协议', [
  '欢迎使用Tavro。本协议是您与本应用提供方之间关于使用本应用服务所订立的协议。',
  '您应妥善保管账户与密码，因您保管不善造成的损失由您自行承担。',
  '我们可能根据业务需要修改本协议，修改后的协议一经公布即生效。',
]);

const PRIVACY = page('Tavro隐私权政策', [
  '我们重视您的隐私。为了向您提供服务，我们会收集您的设备信息、地理位置(省份/城市)等个人信息。',
  '您可以在“设置”中查看、变更、删除个人信息并管理您的授权。',
  '我们不会向第三方出售您的个人信息。',
]);

const MARKETING = page('营销中心', [
  '了解最新的推广活动与营销工具。',
  '<a href="/activities">查看全部活动</a>',
]);
const ACTIVITIES = page('推广活动', ['新客户开户礼遇、节日营销专场，敬请关注。']);

/** The placeholder of the picture code: a small grey person on a light square, as PNG. */
export function accountIcon(size = 38): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // A PNG row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel: 115 bytes for 38 pixels.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const dx = x - size / 2;
      const head = dx * dx + (y - size * 0.36) ** 2 < (size * 0.16) ** 2;
      // A circle centred on the bottom edge, so only its upper part shows. It begins at 62% of the
      // height, while the head ends at 52%, which leaves a gap between them.
      const body = y > size * 0.58 && dx * dx + (y - size) ** 2 < (size * 0.38) ** 2;
      const v = head || body ? 0xb4 : 0xee;
      row[1 + x * 3] = v;
      row[2 + x * 3] = v;
      // Blue is raised a little for a cool tint; the largest value is 238 + 6 = 244, so the byte
      // cannot overflow.
      row[3 + x * 3] = v + (head || body ? 8 : 6);
    }
    rows.push(row);
  }
  return encodePng(size, size, 2, rows);
}

const HTML = { 'content-type': 'text/html; charset=utf-8' };

export function register(ctx: SimContext): void {
  const stat = ctx.apps.static;
  const icon = accountIcon();
  stat.get(`${APP_FOLDER}brelm-agreement.html`, (c) => c.body(AGREEMENT, 200, HTML));
  stat.get(`${APP_FOLDER}brelm-privacy.html`, (c) => c.body(PRIVACY, 200, HTML));
  stat.get(`${APP_FOLDER}image/icon/account.png`, (c) =>
    c.body(new Uint8Array(icon), 200, { 'content-type': 'image/png' }),
  );
  ctx.apps.marketing.get('/', (c) => c.body(MARKETING, 200, HTML));
  ctx.apps.marketing.get('/activities', (c) => c.body(ACTIVITIES, 200, HTML));
}
