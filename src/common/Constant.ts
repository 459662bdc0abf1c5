import { config } from '../base/config';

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

/**
 * Lists of up to this many cards are drawn whole (a screen reader reaches every card); longer
 * ones draw only the cards near the screen, so a list of thousands costs what a few screens cost.
 */
export const WHOLE_LIST_CARDS = 100;
