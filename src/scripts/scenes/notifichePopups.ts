// The inbox's three popups: a challenge received (Accept or Refuse), the daily reward, and a
// service or birthday message. Each control stays disabled while its request is out.

import '../../css/scenes/notifichePopups.css';
import type { Node } from '../../platform/scene';
import { avatarAddress } from '../../classes/avatar';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementLabel } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import { Schedule } from '../../classes/core/schedule';
import { LocalStorage, USER_EXTRA_INFO } from '../../classes/localStorage';
import { clockText, COUNTDOWN_MS, endTime, matchList, matchRequests, timeLeft } from '../../classes/match';
import type { MatchRecord } from '../../classes/match';
import { Reward } from '../../classes/reward';
import { Server } from '../../classes/server';
import type { ServerReply } from '../../classes/server';
import { ownField, parseJson, readFlag, readInt, readRecord, readText } from '../../classes/serverValues';
import { Utils } from '../../classes/utils';
import type { PopupNode } from '../../classes/utils';
import { newspaperPopup } from './newspaperPopup';

const BUTTONS_FADE_DELAY_MS = 1000;
/**
 * Used by popupGenerico when the message brings no button text or an empty one.
 */
const DEFAULT_OK = 'Ok';

/** "Expires in " and the span as hours (every digit), minutes and seconds. */
export function expiresText(prefix: string, end: number, now: number): string {
  return `${prefix}${clockText(timeLeft(end, now))}`;
}

/**
 * `total` is what the popup shows as the sum, what is sent with the claim and what giveReward
 * receives, so it must stay quantity plus bonus.
 */
export interface DailyReward {
  days: string;
  kind: 'stars' | 'orvanes';
  quantity: number;
  /** 0 when there is none. */
  bonus: number;
  total: number;
}

/** The daily reward's figures from the event's details; anything unreadable counts as absent. */
export function dailyReward(details: unknown): DailyReward {
  // Details with item_id 2, quantity 100 and bonus 50 give 150 orvanes. A bonus of -5 is raised to
  // 0, and details that cannot be read give 0 stars.
  const d = readRecord(parseJson(details)) ?? {};
  const quantity = readInt(d.quantity) ?? 0;
  const bonus = Math.max(0, readInt(d.bonus) ?? 0);
  return {
    days: readText(d.days) ?? '',
    kind: readInt(d.item_id) === 2 ? 'orvanes' : 'stars',
    quantity,
    bonus,
    total: quantity + bonus,
  };
}

function errorCode(reply: ServerReply): number {
  // -1 stands for a reply without a readable code, so the message lookup still gets a number.
  return readInt(reply.code) ?? -1;
}

function label(id: string, text: string | number, parent: Node, classes: readonly string[] | null = null): ElementLabel {
  return GameObject.create(id, 'label', text, parent, classes);
}

/** Whether this popup is still the one shown. */
function isOpen(popup: PopupNode): boolean {
  // Replies and timers can arrive after the popup has been closed; their callbacks ask this before
  // they draw or navigate.
  return popup.element.isConnected;
}

/** The line under a popup's buttons that tells what went wrong. */
function showError(popup: PopupNode, id: string, reply: ServerReply): void {
  const text = Utils.getErrorMessageFromCode(errorCode(reply));
  // The line is found by id and its text replaced, so repeated failures do not stack up several
  // messages.
  const existing = document.getElementById(id);
  if (existing) existing.textContent = text;
  else label(id, text, popup, ['sc12_popup_error']);
}

interface BusyGuard {
  take(): boolean;
  release(): void;
}

/** A tap guard: the control answers again only once `release` has run. */
function busyGuard(...controls: Node[]): BusyGuard {
  // One flag covers all the controls passed in, so Accept also blocks Refuse. The flag is what
  // stops a second tap; the class merely marks the elements.
  let busy = false;
  const mark = (on: boolean): void => {
    for (const c of controls) c.element.classList.toggle('sc12_busy', on);
  };
  return {
    take: () => {
      if (busy) return false;
      busy = true;
      mark(true);
      return true;
    },
    release: () => {
      busy = false;
      mark(false);
    },
  };
}

/** A tap on `control` runs `action` only when it can take the guard. */
function onGuardedTap(control: Node, guard: BusyGuard, action: () => void): void {
  // The action takes over the guard: it must release it on each path where the player may try
  // again, or the control stays dead.
  Events.attachEnd(
    control,
    () => {
      if (guard.take()) action();
    },
    false,
  );
}

// ---- received challenge -----------------------------------------------------------------

export function popupAccettaSfida(matchId: string): void {
  // The popup opens at once and is filled when the match arrives, so the close control works while
  // the request is still out.
  const popup = newspaperPopup('big', '12_scene_sfida_ricevuta', 'match_accept_decline', '12_scene_match_accept_decline', {
    match_id: matchId,
  });
  // The opponent search's popup reuses some of these ids with its own placement; this class keeps ours.
  popup.element.classList.add('sc12_challenge');
  const userId = LocalStorage.getUserId() ?? '';
  Server.doRequest(matchRequests.received(matchId, userId), (reply) => {
    if (reply.error !== false || !isOpen(popup)) return;
    // The reply is read as a list of matches, of which the first is taken; with an empty or
    // unreadable list nothing is drawn.
    const match = matchList(reply)?.[0];
    if (match) fillChallenge(popup, matchId, match);
  });
}

/**
 * Draws the opponent, past results, stake and countdown, then wires the two buttons. `stake`,
 * `tick` and `guard` are shared with the tap handlers below, which need them to explain a refusal,
 * stop the clock and block double taps.
 */
function fillChallenge(popup: PopupNode, matchId: string, match: MatchRecord): void {
  const lang = Utils.getLang();
  const texts = lang.popup.challenge_received;
  const avatar = GameObject.create('sc12_popup_sfida_avatar', 'sprite', '', popup, null);
  const address = avatarAddress(Utils.getConfig().project.path_ws, match.avversario_id);
  if (address !== null) avatar.property = address;
  label('sc12_popup_sfida_username', readText(match.avversario_username) ?? '', popup);

  const stats = readRecord(match.vs_stats) ?? {};
  const box = GameObject.create('sc12_popup_sfida_stats', 'sprite', '', popup, null);
  label('sc12_popup_sfida_stats_title', texts.precedenti, box);
  // The position gives the id: v, p and s land in holders s1, s2 and s3, which the stylesheet can
  // address. A missing figure shows as 0.
  (['v', 'p', 's'] as const).forEach((key, i) => {
    const holder = GameObject.create(`sc12_popup_sfida_s${i + 1}`, 'sprite', '', box, ['sc12_popup_sfida_stat']);
    label(`sc12_popup_sfida_l${i + 1}`, readInt(stats[key]) ?? 0, holder, ['sc12_popup_sfida_stat_label']);
  });

  // Also compared with the player's balance after a failed accept. An unreadable stake counts as
  // 0, which no balance of 0 or more falls below.
  const stake = readInt(match.stars_for_play) ?? 0;
  Utils.drawStarsCss('sc12_popup_sfida_star', popup, `${String(Utils.formatNumber(stake))}${texts.stars_required}`);

  const countdown = label('sc12_popup_sfida_countdown', '', popup);
  const end = endTime(match);
  // The timer ends itself at the first tick that finds the popup closed, so the ways of closing
  // need not know about it.
  const tick = Schedule.withDelay(
    () => {
      if (!isOpen(popup)) {
        Schedule.unschedule(tick);
        return;
      }
      // Worked out anew from the end time and the clock, so a late or missed tick does not make
      // the countdown drift.
      countdown.setString(expiresText(texts.expires, end, Date.now()));
    },
    popup,
    COUNTDOWN_MS,
  );

  const accept = Utils.glossyButtonGreen(texts.accept, 'medium', 'sc12_popup_sfida_accetta', ['hide']);
  const refuse = Utils.glossyButtonBlue(texts.decline, 'medium', 'sc12_popup_sfida_rifiuta', ['hide']);
  popup.addChild(accept);
  popup.addChild(refuse);
  // Both buttons are created hidden and shown together after one second; their handlers are
  // already attached by then.
  Schedule.callAfter(
    () => {
      accept.element.classList.remove('hide');
      refuse.element.classList.remove('hide');
    },
    popup,
    BUTTONS_FADE_DELAY_MS,
  );
  // A single guard for both buttons: while an accept is out, a refusal cannot be sent, and the
  // other way round.
  const guard = busyGuard(accept, refuse);
  const userId = LocalStorage.getUserId() ?? '';

  // Accepting takes two requests in a row: first the answer to the challenge, then a fresh player
  // record. The guard stays taken across both, and the scene changes only when the second has
  // succeeded.
  onGuardedTap(accept, guard, () => {
    Server.doRequest({ func: 'acceptDeclineMatch', userid: userId, matchid: matchId, accepted: 1 }, (reply) => {
      if (!isOpen(popup)) return;
      if (reply.error !== false) {
        guard.release();
        // The cause is judged from the locally stored balance. With a stake of 50, a balance of 30
        // opens the low-stars popup, while 50 or an unreadable balance shows the server's error.
        const stars = readInt(LocalStorage.getUserExtraInfo()?.stars);
        if (stars !== undefined && stars < stake) {
          // The countdown belongs to the challenge that is being replaced, so it is stopped before
          // the next popup opens.
          Schedule.unschedule(tick);
          popupLowStars(matchId);
        } else {
          showError(popup, 'sc12_popup_sfida_error', reply);
        }
        return;
      }
      Server.doRequest({ func: 'getUserExtraInfo', userid: userId }, (info) => {
        // Accepted on the server; a tap again answers "ok" at once and tries the record again.
        guard.release();
        if (info.error !== false || typeof info.message !== 'string') return;
        // Stored as the raw text of the reply, and before the scene changes, so the next scene
        // reads the fresh record.
        LocalStorage.set(USER_EXTRA_INFO, info.message);
        Navigation.go('12_scene_match_accepted', 7, 'scene', () => Utils.comeBackAtHome('12_sfida_accettata_back'), { match_id: matchId });
        Utils.loadScene(8, { match_id: matchId });
      });
    });
  });

  onGuardedTap(refuse, guard, () => {
    Server.doRequest({ func: 'acceptDeclineMatch', userid: userId, matchid: matchId, accepted: 0 }, (reply) => {
      if (!isOpen(popup)) return;
      // Released before the result is examined, so after a failure the player can tap either
      // button again.
      guard.release();
      if (reply.error !== false) {
        showError(popup, 'sc12_popup_sfida_error', reply);
        return;
      }
      Utils.comeBackAtHome('12_sfida_rifiutata_back');
    });
  });
}

/** In place of the challenge: the player lacks the stake; a rewarded video can earn stars. */
function popupLowStars(matchId: string): void {
  const texts = Utils.getLang().popup.challenge_received;
  const caller = '12_scene_match_accept_decline_few_moneys';
  const popup = newspaperPopup('medium', caller, 'match_accept_decline', caller, { match_id: matchId });
  label('sc12_popup_sfida_nostelle_text', texts.low_stars, popup);
  label('sc12_popup_sfida_nostelle_subtitle', texts.low_stars_video, popup);
  const video = Utils.glossyButtonYellow(texts.video_button, 'medium', 'sc12_popup_sfida_nostelle_video');
  popup.addChild(video);
  Events.attachEnd(video, () => Utils.showRewardPopup(Utils.getScene(), caller), false);
}

// ---- daily reward -----------------------------------------------------------------------

export function popupRewardGiornaliero(eventId: string, type: string, details: string): void {
  const lang = Utils.getLang();
  const texts = lang.popup.daily_reward;
  const popup = newspaperPopup(
    'medium',
    '12_scene_reward_giornaliero',
    'daily_reward_accept_decline',
    '12_scene_daily_reward_accept_decline',
    { event_type_id: type, details },
  );
  // Parsed once and then reused, so the figures on screen and the claimed total cannot differ.
  const reward = dailyReward(details);
  // Null leaves the star drawing without an extra class; the orvane class is passed for all three
  // amounts.
  const icon = reward.kind === 'orvanes' ? ['reward_orvane'] : null;
  const amount = (n: number): string => String(Utils.formatNumber(n));

  label('sc12_popup_reward_title', texts.title, popup);
  label('sc12_popup_reward_subtitle', texts.subtitle, popup);
  const box1 = GameObject.create('sc12_popup_reward_box1', 'sprite', '', popup, ['sc12_popup_reward_box']);
  label('sc12_popup_reward_days', `${texts.day}${reward.days}`, box1);
  Utils.drawStarsCss('sc12_popup_reward_daily_star', box1, amount(reward.quantity), icon);
  const box2 = GameObject.create('sc12_popup_reward_box2', 'sprite', '', popup, ['sc12_popup_reward_box']);
  label('sc12_popup_reward_bonus_title', texts.bonus_title, box2);
  // dailyReward has already raised negative bonuses to 0, so this test separates a real bonus from
  // none.
  if (reward.bonus > 0) Utils.drawStarsCss('sc12_popup_reward_bonus_star', box2, amount(reward.bonus), icon);
  else label('sc12_popup_reward_no_bonus_label', texts.no_bonus, box2);
  const box3 = GameObject.create('sc12_popup_reward_box3', 'sprite', '', popup, ['sc12_popup_reward_box']);
  Utils.drawStarsCss('sc12_popup_reward_total_star', box3, amount(reward.total), icon);

  const button = Utils.glossyButtonGreen(texts.button, 'medium', 'sc12_popup_daily_reward_button');
  popup.addChild(button);
  const guard = busyGuard(button);
  onGuardedTap(button, guard, () => {
    const userId = LocalStorage.getUserId() ?? '';
    Server.doRequest(
      { func: 'riscattoRewardGiornaliero', userid: userId, eventid: eventId, eventtypeid: type, total: reward.total },
      (reply) => {
        if (!isOpen(popup)) return;
        if (reply.error !== false) {
          // Released on failure alone. After a success the guard stays taken, so the same popup
          // cannot send a second claim while the reward is being given.
          guard.release();
          showError(popup, 'sc12_popup_reward_error', reply);
          return;
        }
        button.setOpacity(0);
        const home = (): void => Utils.comeBackAtHome('12_scene_daily_reward_accept_accepted');
        // A reward the server had already paid moves no balance: the refreshed records tell the header.
        const credited = readFlag(readRecord(parseJson(reply.message))?.credited);
        // Only an explicit false takes this way. If `credited` is missing or unreadable, the
        // reward is given as usual; both ways end by going home.
        if (credited === false) Utils.updateExtraInfoAndStats(home);
        else Reward.giveReward(popup, reward.kind, reward.total, home);
      },
    );
  });
}

// ---- message ----------------------------------------------------------------------------

export function popupGenerico(eventId: string, details: string, type: string): void {
  // Shows a message whose text and button label come from the event's details, and reports the
  // event as dispatched when the button is tapped.
  const lang = Utils.getLang();
  const popup = newspaperPopup('medium', '12_scene_popup_generico', 'popup_generico', '12_scene_popup_generico');
  const d = readRecord(parseJson(details)) ?? {};
  // Looked up in the same table as the inbox row's title, so both show the same words; an unknown
  // type leaves it empty.
  const title = ownField(lang.notifications as unknown as Record<string, string>, readInt(type)) ?? '';
  label('sc12_popup_generico_title', title, popup);
  label('sc12_popup_generico_text', readText(d.message) ?? '', popup, ['wrap']);
  const okText = readText(d.btn_ok);
  const button = Utils.glossyButtonGreen(okText !== undefined && okText !== '' ? okText : DEFAULT_OK, 'medium', 'sc12_popup_reward_avanti');
  popup.addChild(button);
  const guard = busyGuard(button);
  onGuardedTap(button, guard, () => {
    Server.doRequest(
      { func: 'setEventDispatched', userid: LocalStorage.getUserId() ?? '', eventid: eventId },
      () => {
        // The reply is not examined: the player goes home whether or not the server recorded the
        // event. The guard needs no release, since leaving ends the popup.
        if (isOpen(popup)) Utils.comeBackAtHome('12_scene_popup_generico');
      },
      false,
    );
  });
}
