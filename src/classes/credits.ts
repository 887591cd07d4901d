// The credits notice, opened from the settings screen, which pushes its navigation position.

import '../css/accountPopups.css';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Utils } from './utils';

export const FIRST_YEAR = 2017;

/** "2017-" and the current year, then the pack's credit line. */
export function creditsLine(credits: string, now: Date = new Date()): string {
  return `\u00A9 ${FIRST_YEAR}-${now.getFullYear()} ${credits}`;
}

export class Credits {
  constructor() {
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('small');
    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    GameObject.create('credits_logo', 'sprite', '', popup, null);
    GameObject.create('credits_text', 'label', creditsLine(Utils.getLang().credits), popup, null);
    Events.attachStart(close, () => Navigation.back('credits_dialog_indietro'), false);
  }
}
