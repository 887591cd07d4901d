import { Schedule } from '../schedule';
import { BaseAnimation, ERROR, STARTED, toNumber } from './baseAnimation';

export const MSG_NO_FIRST_CHILD =
  "Se si vuole associare un effetto lightbox è necessario che il primo elemento figlio dell'oggetto sia presente";

/**
 * Open and close effect of a popup whose first child is its lightbox layer: the popup gets
 * `open` while it runs, the first child `lightbox`, and the effect class stays on for
 * `lightboxDuration` ms.
 */
export class LightboxPopup extends BaseAnimation {
  lightboxDuration = 1000;

  private firstChildElement(): HTMLElement | null {
    return this.object?.children?.[0]?.element ?? null;
  }

  override checkParams(): boolean {
    if (this.params['class'] !== '') {
      if (!this.firstChildElement()) {
        this.error = MSG_NO_FIRST_CHILD;
        return false;
      }
    }
    const ms = toNumber(this.params['lightboxDuration']);
    if (ms !== null) this.lightboxDuration = ms;
    return true;
  }

  override checkCssClass(): boolean {
    const value = this.params['class'];
    if (typeof value === 'string') this.cssClass = value;
    return true;
  }

  override setCssClass(): void {
    if (this.cssClass === '') return;
    this.firstChildElement()?.classList.add('lightbox');
    if (!this.cssClass) return;
    this.addClasses(this.cssClass);
    const cls = this.cssClass;
    Schedule.callAfter(() => this.removeClasses(cls), this.timerContext(), this.lightboxDuration);
  }

  override run(): void {
    this.setAnimatedClass();
    this.addClasses('open');
    this.setStatus(STARTED, false);
  }

  /** Never forces the release. */
  override stop(): void {
    if (this.status !== ERROR) {
      this.removeStartClasses();
      this.firstChildElement()?.classList.remove('lightbox');
      this.removeClasses('open');
    }
    this.enterStopped(false);
  }
}
