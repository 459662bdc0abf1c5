import type { SimContext } from '../context';

/**
 * The web console's QR sign-in: its sign-in page shows a code; the phone reports it scanned
 * (SCAN) and then authorises it (AGREE) with the phone's session. A code is good for one
 * authorisation; the code "expired" stands for one that timed out on the web page.
 */
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

export function register(ctx: SimContext): void {
  /** Codes reported scanned, and codes already used, by code. */
  let scanned = new Set<string>();
  let used = new Set<string>();
  ctx.onReset(() => {
    scanned = new Set();
    used = new Set();
  });

  const fail = (c: Parameters<SimContext['ok']>[0], errorMsg: string) => ctx.json(c, { status: 1, errorMsg });

  ctx.apps.web.post('/sso/v1/agreeQrCode', async (c) => {
    const session = ctx.requireSession(c, { csrf: false });
    if (session instanceof Response) {
      return ctx.json(c, { status: 10001, errorMsg: '登录已失效，请重新登录' });
    }
    if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) {
      return fail(c, '参数错误');
    }
    const form = new URLSearchParams(await c.req.text());
    const uuid = form.get('uuid') ?? '';
    const agreeType = form.get('agreeType');
    if (agreeType !== 'SCAN' && agreeType !== 'AGREE') return fail(c, '参数错误');
    if (!CODE.test(uuid)) return fail(c, '二维码无效，请刷新网页后重新扫码');
    if (uuid === 'expired' || used.has(uuid)) return fail(c, '二维码已失效，请刷新网页后重新扫码');
    if (agreeType === 'SCAN') {
      scanned.add(uuid);
      return ctx.json(c, { status: 0, data: true });
    }
    if (!scanned.has(uuid)) return fail(c, '请先扫描二维码');
    used.add(uuid);
    return ctx.json(c, { status: 0, data: true });
  });
}
