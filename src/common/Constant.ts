import { config } from './config';

/**
 * The app's folder on the static-file host: the agreement and privacy pages, the version file
 * and the app's pictures. Read on each use, since tests point the settings elsewhere.
 */
export function appStaticFolder(): string {
  return `${config.staticUrl}/tavro/`;
}

export class Constant {
  static get agreementPage(): string {
    return `${appStaticFolder()}brelm-agreement.html?v=1`;
  }

  static get privacyPage(): string {
    return `${appStaticFolder()}brelm-privacy.html?v=1`;
  }
}
