// A popup as the screens open it: in the newspaper effect, sized, on the navigation trace (its
// back runs the effect's close), with the close control going back by `closeCaller`.

import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import type { NavParams } from '../../classes/core/navigation';
import { Utils } from '../../classes/utils';
import type { PopupNode } from '../../classes/utils';

export function newspaperPopup(
  size: 'big' | 'medium',
  caller: string,
  position: string,
  closeCaller: string,
  params: NavParams | null = null,
): PopupNode {
  const popup = Utils.loadPopupWithNewspaperEffect();
  popup.element.classList.add(size);
  Navigation.go(caller, position, 'popup', () => Utils.popupWithNewspaperEffectCallback(), params);
  const close = GameObject.create('popup_close', 'sprite', '', popup, null);
  Events.attachEnd(close, () => Navigation.back(closeCaller), false);
  return popup;
}
