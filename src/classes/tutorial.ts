// The onboarding tutorial: a paged popup of the pack's tutorial pages, each element fading in
// after the one before. A new player's run ends with the username choice.

import '../css/tutorial.css';
import { fadeTo } from '../platform/scene';
import type { Node } from '../platform/scene';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementLabel, ElementNode, ElementSprite } from './core/gameObject';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { entryOf } from './langs/langs';
import type { OnboardingPage, OnboardingTutorial } from './langs/languagePack';
import { LocalStorage } from './localStorage';
import { SceltaUsername } from './sceltaUsername';
import { Server } from './server';
import { Utils } from './utils';

/**
 * Element `i` starts at 500 + i * 500 ms, so the third waits 1500 ms and is fully visible at 2500
 * ms.
 */
export const FIRST_FADE_MS = 500;
export const FADE_STEP_MS = 500;
/**
 * In seconds, as `fadeTo` takes it, unlike the two delays above.
 */
export const FADE_S = 1;

export class Tutorial {
  numTutorial: number;
  /**
   * Counts from 1 and is used directly as the key into the record's pages.
   */
  currentPage = 1;
  /** The elements of the page shown, in order. */
  lb: ElementNode[] = [];
  nav: { btnNext: ElementSprite; counter: ElementLabel } | undefined = undefined;
  showChangeUsername: boolean;
  private readonly record: OnboardingTutorial | undefined;
  /** Fades of the page shown that have not started yet. */
  private pendingFades: number[] = [];

  /**
   * If the language pack has no tutorial `n`, the popup still opens, with an empty title, no
   * content and the counter at `1 / 0`, and the first tap on the arrow ends it.
   */
  constructor(n: number, showChangeUsername: boolean) {
    this.numTutorial = n;
    this.showChangeUsername = showChangeUsername === true;
    this.record = entryOf(Utils.getLang().tutorials, n);
    const popup = Utils.loadPopupWithNewspaperEffect();
    const box = GameObject.create('tutorial_container', 'sprite', '', popup, null);
    GameObject.create('tutorial_title', 'label', this.record?.title ?? '', box, ['nowrap']);
    this.manageTutorial(box, popup);
    // Registers the popup's closing callback under this position, which lets both the back key and
    // the last arrow close it through `Navigation`.
    Navigation.go('tutorial', `tutorial${n}`, 'popup', () => Utils.popupWithNewspaperEffectCallback());
  }

  private pageCount(): number {
    const n = this.record?.pages;
    return typeof n === 'number' && n > 0 ? n : 0;
  }

  private page(): OnboardingPage | undefined {
    return this.record ? entryOf(this.record.page, this.currentPage) : undefined;
  }

  manageTutorial(box: Node, popup?: Node): void {
    this.setContent(box);
    this.manageNav(box, popup);
  }

  manageNav(box: Node, popup?: Node): void {
    // Built once and kept across pages. `next` passes no popup, which is fine because the arrow
    // and counter exist by then.
    if (!this.nav) this.setNav(box, popup ?? box);
    this.updateNav();
  }

  resetContent(box: Node): void {
    // A fade still waiting would otherwise start later and bring an element of the old page back
    // into view.
    for (const id of this.pendingFades) Schedule.unschedule(id);
    this.pendingFades = [];
    for (const el of this.lb) {
      if (el.parent !== box) continue;
      // A running fade has to stop before the opacity is set, or its next frame would overwrite
      // the 0.
      el.stopAllActions();
      el.setOpacity(0);
      el.element.classList.add('hide');
    }
    this.lb = [];
  }

  setContent(box: Node): void {
    this.resetContent(box);
    const page = this.page();
    if (!page) return;
    const texts = [...page.text];
    // `image_position` counts from 1, so 2 puts the picture at index 1, in place of the text
    // there. With no image, -1 matches no index and every entry becomes a label.
    const imageAt = page.image !== '' ? page.image_position - 1 : -1;
    for (let i = 0; i < texts.length; i++) {
      const id = `tutorial_text_${this.currentPage}_${i}`;
      const place = `tutorial_text${i}`;
      let el: ElementNode;
      if (i === imageAt) {
        const picture = GameObject.create(id, 'sprite', page.image, box, ['hide', place, 'image']);
        // Each page brings its own picture, so it cannot come from the sheet.
        picture.setFill(page.image);
        el = picture;
      } else {
        el = GameObject.create(id, 'label', texts[i], box, ['hide', place]);
      }
      this.lb.push(el);
      const delay = FIRST_FADE_MS + i * FADE_STEP_MS;
      this.pendingFades.push(Schedule.callAfter(() => el.runAction(fadeTo(FADE_S, 1)), el, delay));
    }
  }

  setNav(box: Node, popup: Node): void {
    const btnNext = GameObject.create('tutorial_next', 'sprite', '', box, null);
    const counter = GameObject.create('tutorial_counter', 'label', '', popup, ['counterContainer']);
    this.nav = { btnNext, counter };
    Events.attachEnd(btnNext, () => this.next(box), false);
  }

  updateNav(): void {
    this.nav?.counter.setString(`${this.currentPage} / ${this.pageCount()}`);
  }

  private next(box: Node): void {
    // On page 5 of 6 this moves to page 6; on page 6 the test fails and the tutorial ends.
    if (this.currentPage < this.pageCount()) {
      this.currentPage += 1;
      this.manageTutorial(box);
      return;
    }
    // The tutorial leaves the navigation before the username choice opens its own popup.
    Navigation.back(`tutorial${this.numTutorial}_popup_completed`);
    if (!this.showChangeUsername) return;
    const userId = LocalStorage.getUserId();
    // Without a stored user id the completion is not sent, but the username choice still opens.
    if (userId !== null) Server.doRequest({ func: 'setUserTutorial', userid: userId });
    new SceltaUsername();
  }
}
