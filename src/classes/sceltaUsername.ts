// The username popup: the player picks or changes the name; the server keeps names unique.

import '../css/accountPopups.css';
import type { Node } from '../platform/scene';
import { Events } from './core/events';
import { GameObject } from './core/gameObject';
import type { ElementLabel } from './core/gameObject';
import { Navigation } from './core/navigation';
import { LocalStorage, USER_INFO } from './localStorage';
import { sendRequest } from './server';
import { parseJson, readInt, readRecord, readText } from './serverValues';
import { Utils } from './utils';

export const USERNAME_MIN = 3;
export const USERNAME_MAX = 25;

/** What the name check finds: null when the name may be sent (or is empty), else the failed rule. */
export function usernameProblem(name: string): 'short' | 'long' | null {
  if (name === '') return null;
  if (name.length < USERNAME_MIN) return 'short';
  if (name.length > USERNAME_MAX) return 'long';
  return null;
}

export class SceltaUsername {
  label_error: ElementLabel;
  /** The text field, made at the first touch on the name. */
  input: HTMLInputElement | null = null;
  private readonly nameLabel: ElementLabel;
  private sending = false;

  constructor() {
    const lang = Utils.getLang();
    const texts = lang.change_name;
    const popup = Utils.loadPopupWithNewspaperEffect();
    popup.element.classList.add('medium');
    Navigation.go('1_popup_change_username', 1, 'popup', () => Utils.popupWithNewspaperEffectCallback());

    const close = GameObject.create('popup_close', 'sprite', '', popup, null);
    GameObject.create('scelta_username_title', 'label', texts.title, popup, null);
    GameObject.create('scelta_username_text', 'label', texts.details, popup, null);
    this.label_error = GameObject.create('scelta_username_label_error', 'label', '', popup, null);
    const current = readText(LocalStorage.getUserInfo()?.username) ?? '';
    this.nameLabel = GameObject.create('scelta_username_input', 'label', [...current].slice(0, USERNAME_MAX).join(''), popup, ['nowrap']);
    const save = Utils.glossyButtonGreen(texts.button, 'big', 'scelta_username_avanti');
    popup.addChild(save);

    Events.attachStart(this.nameLabel, () => this.edit(), false);
    Events.attachEnd(save, () => this.save(), false);
    Events.attachStart(close, () => Navigation.back('scelta_username_chiudi'), false);
  }

  /**
   * True for the empty name and for 3 to 25 characters; otherwise shows the rule broken and
   * gives false. Length as the game server counts it (text length).
   */
  checkUsername(name: string): boolean {
    const texts = Utils.getLang().change_name;
    const problem = usernameProblem(name);
    if (problem === 'short') this.mostraErrore(texts.assert_1);
    else if (problem === 'long') this.mostraErrore(texts.assert_2);
    return problem === null;
  }

  mostraErrore(text: string): void {
    this.label_error.setString(text);
    this.label_error.setOpacity(1);
  }

  /** The field's text as typed, without the blanks around it; null before the name was touched. */
  private typedName(): string | null {
    return this.input ? this.input.value.trim() : null;
  }

  /** The first touch turns the name into an empty text field; later touches only place the caret. */
  private edit(): void {
    this.label_error.setOpacity(0);
    if (this.input) return;
    const input = document.createElement('input');
    input.type = 'text';
    input.id = 'scelta_username_field';
    input.autocomplete = 'off';
    input.spellcheck = false;
    input.setAttribute('autocapitalize', 'off');
    this.nameLabel.setString('');
    (this.nameLabel as Node).addChild(input);
    Events.attachBlur(input, () => this.checkUsername(input.value.trim()), false);
    // The tap that made the field ends with a mouse press on the name's box, which would take
    // the focus straight back off the field.
    this.nameLabel.element.addEventListener('mousedown', (e) => {
      if (e.target !== input) e.preventDefault();
    });
    this.input = input;
    input.focus();
  }

  private save(): void {
    const name = this.typedName();
    if (name === null) {
      Utils.comeBackAtHome('input_username_null_error');
      return;
    }
    if (name === '' || !this.checkUsername(name) || this.sending) return;
    const userId = LocalStorage.getUserId();
    if (userId === null) return;
    this.sending = true;
    sendRequest(
      { func: 'setUsername', userid: userId, username: name },
      (reply) => {
        this.sending = false;
        const info = reply.error === false && typeof reply.message === 'string' ? readRecord(parseJson(reply.message)) : undefined;
        if (info) {
          LocalStorage.set(USER_INFO, reply.message as string);
          Utils.comeBackAtHome('input_username_salvataggio_avvenuto');
          return;
        }
        // A reply that claims success without a record is no saved name.
        const code = reply.error === false ? -1 : (readInt(reply.code) ?? -1);
        this.mostraErrore(Utils.getErrorMessageFromCode(code));
      },
      false,
    );
  }
}
