import { config } from '../../base/config';
import { appStaticFolder } from '../../common/Constant';

/**
 * The web console's QR page, a setting of the build (VITE_QR_PAGE_URL); by default the file
 * app/qrcode.html in the app's folder on the static-file host. Only texts that start with this
 * whole address (scheme, host and path) are taken as a web-console sign-in code.
 */
export function qrPageAddress(): string {
  const v = config.qrPageUrl;
  return v.length > 0 ? v : `${appStaticFolder()}app/qrcode.html`;
}

/** Whether a scanned text is a web-console sign-in code of this platform. */
export function isQrLoginText(text: string): boolean {
  return text.length > 0 && text.startsWith(qrPageAddress());
}
