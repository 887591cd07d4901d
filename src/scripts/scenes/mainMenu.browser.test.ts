/*
 * Drives the main menu, its inbox and popups, the diary, and the tournament and all-minigames
 * screens in a page with a hand-stepped clock and recorded server requests. A test mounts a scene
 * or a park fixture into `f`, lets the code send its requests, hands back replies through
 * `answer`, and then reads the page by element id or checks what was sent next. Mounting has to
 * come before `answer`, which looks requests up on `f`. Taps are made as pointer input at an
 * element's centre, and steps timed by the shared clock wait for `stepFrames`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, ManualClock } from '../../platform/scene';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { Navigation } from '../../classes/core/navigation';
import { finger } from '../../classes/core/pointerDriver.testutil';
import { TAP_EVENT } from '../../classes/core/scrollerRegistry';
import { addSlide, carouselSkeleton, SwipeCarousel } from '../../classes/carousel';
import { levelRecord, mountPark, ok } from '../../classes/gamesList/gamesListFixture.testutil';
import type { ParkFixture } from '../../classes/gamesList/gamesListFixture.testutil';
import { LocalStorage } from '../../classes/localStorage';
import { Reward } from '../../classes/reward';
import { registry } from '../../classes/registry';
import type { SceneParams } from '../../classes/registry';
import { Server } from '../../classes/server';
import type { ServerReply } from '../../classes/server';
import { centreOf, mountScene, sync } from '../../classes/shellUi.fixture.browser';
import type { Fixture, SentRequest } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { Diario, diaryFigures } from './diario';
import { Notifiche } from './notifiche';
import { dailyReward, expiresText, popupAccettaSfida, popupGenerico, popupRewardGiornaliero } from './notifichePopups';
import { MAIN_MENU, Scene1, startSlide } from './scene1';
import { gridSlot } from './scene99';
import { tournamentGames } from './scene16';
import { rankingLine } from './scene17';

const failed = (code = -1, message = 'no'): ServerReply => ({ chk: 1, error: true, code, message });
const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string | null => byId(id)?.textContent ?? null;

let time: ManualClock;
/**
 * The fixture of the running test. It must be set here, not kept in a local, for `answer` to find
 * its requests and for the teardown to destroy it.
 */
let f: (Fixture & { instance?: unknown }) | ParkFixture | null = null;

beforeEach(() => {
  time = new ManualClock(0);
  clock.use(time);
});

// Spies are restored before the fixture is destroyed, so the teardown runs the real methods.
// Slides made by slideElement hang directly on the body and are removed by hand; a leftover one
// would leave duplicate ids for the next test's lookups.
afterEach(() => {
  vi.restoreAllMocks();
  f?.destroy();
  f = null;
  clock.reset();
  for (const el of document.querySelectorAll('.h2-slide')) el.remove();
});

/** The oldest unanswered request of `func`, answered. */
const answered = new WeakSet<SentRequest>();
/**
 * Throws when no request is waiting, so a call also proves that the request was sent. The request
 * is marked before its callback runs; if the callback sends the same `func` again, the next call
 * picks the new one.
 */
function answer(func: string, reply: ServerReply): SentRequest {
  const next = f!.requests(func).find((s) => !answered.has(s));
  if (!next) throw new Error(`no ${func} request waiting`);
  answered.add(next);
  next.callback(reply);
  return next;
}

/**
 * The sync brings the layout up to date before the centre is measured. The element must exist; a
 * missing one fails here rather than counting as a tap without effect.
 */
async function touch(id: string): Promise<void> {
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/** Records loads of the screens a tap may open. */
function recordScenes(...numbers: number[]): Array<{ n: number; params: SceneParams | undefined }> {
  const log: Array<{ n: number; params: SceneParams | undefined }> = [];
  for (const n of numbers) {
    // Replaces the screen's class in the registry, so a load is logged with its parameters without
    // building the real screen.
    registry.registerScene(
      n,
      class {
        run(params?: SceneParams): void {
          log.push({ n, params });
          Utils.setBody(Utils.getScene());
        }
      },
    );
  }
  // The array is live: loads made after this call are still pushed to it, so a test takes it
  // first, taps, and compares afterwards.
  return log;
}

function slideElement(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'h2-slide';
  document.body.appendChild(el);
  return el;
}

/** A real carousel of five slides as the menu's, with its go-to-slide recorded. */
function menuSlider(): ReturnType<typeof vi.fn> {
  const el = slideElement();
  const { wrapper } = carouselSkeleton(el);
  for (let i = 0; i < 5; i++) addSlide(wrapper);
  const carousel = new SwipeCarousel(el, { initialSlide: 1, speed: 0 });
  // Code that moves the menu finds the carousel through this shared field. With slideTo replaced,
  // the requested slide number is recorded but the carousel stays where it is.
  Utils.mainMenuSlider = carousel;
  return vi.spyOn(carousel, 'slideTo').mockImplementation(() => undefined) as unknown as ReturnType<typeof vi.fn>;
}

async function mountMenu(params?: SceneParams): Promise<Scene1> {
  const m = await mountScene(1, params);
  f = m;
  // The carousel is set up some time after the mount, so 300 ms are played before the scene is
  // handed to the test.
  stepFrames(time, 300);
  return m.instance as Scene1;
}

describe('main menu hub', () => {
  // Slides count from 0, so 4 is the last of five and is accepted as a string too. Both 5 and '-1'
  // fall outside and give the default, 1.
  it.each([
    [undefined, 1],
    [{ start_slide: 0 }, 0],
    [{ start_slide: '4' }, 4],
    [{ start_slide: 5 }, 1],
    [{ start_slide: '-1' }, 1],
  ])('start slide for %j is %i', (params, expected) => {
    expect(startSlide(params as SceneParams | undefined, MAIN_MENU.slides)).toBe(expected);
  });

  it('opens on the inbox with five slides; slide 4 keeps its loading image until shown, then fills once', async () => {
    const menu = await mountMenu();
    expect(menu.slider?.activeIndex).toBe(1);
    expect(document.querySelectorAll('#sc1_slider [id^="sc1_slide_"]')).toHaveLength(5);
    expect(byId('sc1_slider')!.classList.contains('hide')).toBe(false);
    expect(byId('scene_title_diario')).not.toBeNull();
    expect(byId('scene_title_notifiche')).not.toBeNull();
    // The two ids count differently: the image named slide5 sits in the slide with index 4.
    expect(byId('sc1_slide5_loading')!.parentElement!.id).toBe('sc1_slide_4');
    // A full second passes with the inbox in view, which shows that time alone does not fill the
    // slide.
    stepFrames(time, 1000);
    expect(menu.slide_minigames1_already_load).toBe(false);
    const fill = vi.spyOn(menu, 'populateMinigiochiSbloccatiTab');
    // Goes to slide 4, away to 3 and back, with the end of the transition emitted by hand on both
    // arrivals. The second arrival must not fill the slide again, or its content would be built
    // twice.
    menu.slider!.swiper.slideTo(4, 0);
    menu.slider!.swiper.emit('transitionEnd');
    menu.slider!.swiper.slideTo(3, 0);
    menu.slider!.swiper.slideTo(4, 0);
    menu.slider!.swiper.emit('transitionEnd');
    stepFrames(time, 600);
    expect(fill).toHaveBeenCalledTimes(1);
    expect(menu.slide_minigames1_already_load).toBe(true);
    expect(byId('sc1_slide5_loading')!.style.opacity).toBe('0');
  });

  // No transition event is emitted here, so the fill has to come from the start position itself.
  it('start_slide 4 fills the minigames slide without a swipe', async () => {
    const menu = await mountMenu({ start_slide: 4 });
    expect(menu.slider?.activeIndex).toBe(4);
    stepFrames(time, 600);
    expect(menu.slide_minigames1_already_load).toBe(true);
  });

  it.each([
    ['profile', 1],
    ['other', 0],
  ])('popup %s opens the profile %i times, once the carousel stands', async (popup, times) => {
    // Mounted directly instead of through mountMenu, whose 300 ms step would hide the state before
    // the carousel stands.
    const m = await mountScene(1, { popup });
    f = m;
    expect(m.openProfile).not.toHaveBeenCalled();
    stepFrames(time, 300);
    expect(m.openProfile).toHaveBeenCalledTimes(times);
  });

  // allowTap is the shared switch that row taps in the inbox obey as well, so a start without its
  // matching end would leave the slides dead to taps.
  it('stops taps on the slides during a slide change', async () => {
    const menu = await mountMenu();
    menu.slider!.swiper.emit('slideChangeTransitionStart');
    expect(Utils.allowTap).toBe(false);
    menu.slider!.swiper.emit('slideChangeTransitionEnd');
    expect(Utils.allowTap).toBe(true);
  });

  it.each([
    [{ popupOffline: true }, 1],
    [undefined, 0],
  ])('offline with %j: grey button without action, one slide with the minigames, %i offline popups', async (params, popups) => {
    // Replaced so that the offline popup is counted without being opened over the button tapped
    // below.
    const onOffline = vi.spyOn(Server, 'onOffline').mockImplementation(() => undefined);
    const isConnected = vi.spyOn(Server, 'isConnected').mockReturnValue(false);
    const menu = await mountMenu(params);
    // The connection counts as down only during the mount. The button still does nothing when
    // tapped later, so its state was settled when the menu was built.
    isConnected.mockRestore();
    expect(onOffline).toHaveBeenCalledTimes(popups);
    const button = byId('sc1_button_nuova_sfida')!;
    expect(button.classList.contains('grayscale')).toBe(true);
    expect(button.textContent).toBe(Utils.getLang().main_menu.nuova_sfida);
    expect(document.querySelectorAll('#sc1_slider [id^="sc1_slide_"]')).toHaveLength(1);
    stepFrames(time, 600);
    expect(menu.slide_minigames1_already_load).toBe(true);
    const scenes = recordScenes(2);
    await touch('sc1_button_nuova_sfida');
    expect(scenes).toEqual([]);
  });

  it('Casual Match opens the random challenge once, however many taps', async () => {
    const menu = await mountMenu();
    expect(menu.slider).not.toBeNull();
    // A screen that is slow to come: the menu stays while the player taps again.
    const load = vi.spyOn(Utils, 'loadScene').mockImplementation(() => undefined);
    const go = vi.spyOn(Navigation, 'go');
    await touch('sc1_button_nuova_sfida');
    await touch('sc1_button_nuova_sfida');
    // Two taps give one load, and the call carries the screen number 2 with no parameters.
    expect(load.mock.calls).toEqual([[2]]);
    expect(go).toHaveBeenCalledTimes(1);
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'homepage_button', position: 2, type: 'scene' });
  });
});

// ---- inbox -------------------------------------------------------------------------------

function event(type: number | string, ext: string | null = null, data: string | null = null, id = `e${type}`): Record<string, unknown> {
  return { event_id: id, event_type_id: type, ext_id: ext, data };
}

function rows(): Array<{ title: string; subtitle: string; icon: string; highlight: boolean }> {
  // Reads the list back from the page as plain values. The icon is the first class of the form img
  // plus digits, which makes it a handy mark of the row's type.
  return Array.from(document.querySelectorAll('#sc12_list .sc12_li_notification')).map((row) => ({
    title: row.querySelector('.sc12_notification_title')?.textContent ?? '',
    subtitle: row.querySelector('.sc12_notification_subtitle')?.textContent ?? '',
    icon: Array.from(row.querySelector('.sc12_li_notifications_img')?.classList ?? []).find((c) => /^img\d+$/.test(c)) ?? '',
    highlight: row.classList.contains('highlight'),
  }));
}

describe('inbox', () => {
  // Passing false mounts the fixture without a park. The constructor sends the event request, so a
  // test calls this first and `answer` second.
  function inbox(withPark = true): Notifiche {
    f = withPark ? mountPark([levelRecord(1, 'unlocked'), levelRecord(4, 'offered')]) : mountPark(null);
    return new Notifiche(slideElement());
  }

  it('lists the events in the server order with their titles, subtitles and icons; unknown types are left out', () => {
    inbox();
    // Type 7 comes as a string among numbers, to show that both forms are read. Its ext_id '3' is
    // the count that appears in the subtitle. Types 8 and 21 are the unknown ones: ten events go
    // in and eight rows come out.
    const events = [1, '7', 8, 17, 2, 21, 16, 14, 6, 20].map((t) => event(t, t === '7' ? '3' : '101'));
    answer('getEventNotDispatched', ok(events));
    const lang = Utils.getLang();
    expect(rows().map((r) => r.icon)).toEqual(['img1', 'img7', 'img17', 'img2', 'img16', 'img14', 'img6', 'img20']);
    expect(rows()[1]).toEqual({
      title: 'Pending games',
      subtitle: 'You have 3 pending games. Your friends are waiting!',
      icon: 'img7',
      highlight: false,
    });
    expect(
      rows()
        .filter((r) => r.highlight)
        .map((r) => r.icon),
    ).toEqual(['img17']);
    expect(rows()[0].title).toBe(lang.notifications[1]);
    // Index 5 is type 14, because the dropped type 8 moves the later rows up by one.
    expect(rows()[5].subtitle).toBe(lang.notifications_subtitle[14]);
  });

  it('registers a new-minigame row and refreshes the park once for several; without the park such rows are left out', () => {
    inbox();
    const unlockButton = vi.spyOn(Utils, 'setUnlockMinigameButton');
    // Type 16 is given once as a number and once as a string, and both must register their
    // minigame. Type 15 gets a row but no registration.
    answer('getEventNotDispatched', ok([event(16, '4'), event('16', '5', null, 'x'), event(15)]));
    expect(unlockButton).toHaveBeenCalledTimes(2);
    expect(rows().map((r) => r.icon)).toEqual(['img16', 'img16', 'img15']);
    // The second half needs a fresh inbox within the same test, so the cleanup that otherwise runs
    // between tests is done here; otherwise the old list would be counted too.
    f!.destroy();
    for (const el of document.querySelectorAll('.h2-slide')) el.remove();
    const n = inbox(false);
    answer('getEventNotDispatched', ok([event(16, '4'), event(15)]));
    expect(n.list.children).toHaveLength(1);
    expect(rows().map((r) => r.icon)).toEqual(['img15']);
  });

  // A refused request, a null message and an empty array must look the same to the player: one
  // line of text and no rows.
  it.each([
    ['an error', failed()],
    ['no events', ok(null)],
    ['an empty list', ok([])],
  ])('shows "No news." for %s', (_case, reply) => {
    inbox();
    answer('getEventNotDispatched', reply);
    expect(text('sc12_box_container_1_text')).toBe(Utils.getLang().notifiche.empty);
    expect(rows()).toEqual([]);
  });

  // Each row names a screen, a slide, or neither. Types 6 and 20 are shown in the list, yet
  // tapping them leads nowhere.
  it.each([
    ['1', '55', { scene: 10, params: { match_id: '55' } }],
    ['3', '56', { scene: 7, params: { match_id: '56' } }],
    ['17', '', { scene: 2, params: undefined }],
    ['19', '', { scene: 4, params: undefined }],
    ['7', '3', { slide: 2 }],
    ['16', '4', { slide: 4 }],
    ['6', '', {}],
    ['20', '', {}],
  ])('a tap on type %s does its action', (type, ext, expected) => {
    const n = inbox();
    const scenes = recordScenes(2, 4, 7, 10);
    const slideTo = menuSlider();
    // Called directly, without a row or a reply, so this checks the choice of action alone; the
    // next test covers the way from a tap to this call.
    n.eventDispatcher('e', type, ext, '');
    // Both logs are compared in full, so a type that opens a screen must not also move the
    // carousel, and the other way round.
    expect(scenes).toEqual('scene' in expected ? [{ n: expected.scene, params: expected.params }] : []);
    expect(slideTo.mock.calls).toEqual('slide' in expected ? [[expected.slide]] : []);
    expect(byId('popup')).toBeNull();
  });

  it('a tap on any part of a row dispatches its event; none during a slide change', () => {
    const n = inbox();
    answer('getEventNotDispatched', ok([event(15, null, '{"message":"Hi"}')]));
    stepFrames(time, 150);
    const dispatch = vi.spyOn(n, 'eventDispatcher').mockImplementation(() => undefined);
    menuSlider();
    const subtitle = n.list.querySelector('.sc12_notification_subtitle')!;
    Utils.allowTap = false;
    // The event starts on a child of the row and bubbles up, as a tap on the text would. With
    // allowTap false it must be dropped, not kept for later.
    subtitle.dispatchEvent(new Event(TAP_EVENT, { bubbles: true }));
    expect(dispatch).not.toHaveBeenCalled();
    Utils.allowTap = true;
    subtitle.dispatchEvent(new Event(TAP_EVENT, { bubbles: true }));
    // This tap lands on the list itself, outside its rows, and must add no call to the single one
    // expected below.
    n.list.dispatchEvent(new Event(TAP_EVENT, { bubbles: true }));
    // The handler receives strings: the numeric type 15 arrives as '15' and the null ext_id as an
    // empty string, while the data stays unparsed JSON.
    expect(dispatch.mock.calls).toEqual([['e15', '15', '', '{"message":"Hi"}']]);
  });

  it('puts server texts into the page as text', () => {
    inbox();
    answer('getEventNotDispatched', ok([event(7, '<img src=x onerror=alert(1)>')]));
    // The subtitle must hold the characters of the tag and no element may come from them, since
    // the ext_id is put into the sentence as given.
    expect(document.querySelector('#sc12_list img')).toBeNull();
    expect(rows()[0].subtitle).toContain('<img src=x');
  });
});

// ---- inbox popups ------------------------------------------------------------------------

const MATCH = {
  id: '120',
  avversario_id: '3',
  avversario_username: '<b>Pixel</b>',
  vs_stats: { v: '2', p: '1', s: '4' },
  stars_for_play: '40',
  data_end: '2027-01-02 12:05:09',
};

describe('received challenge', () => {
  function open(stars = 500): void {
    f = mountPark([levelRecord(1, 'unlocked')]);
    LocalStorage.set('user_extra_info', JSON.stringify({ user_id: '7', stars: String(stars), orvanes: '1', level: '1' }));
    // Fixes now at 10:00:00 local time on the day before the match ends at 12:05:09, which leaves
    // 24 h + 2 h 5 min 9 s, so 26:05:09.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2027, 0, 1, 10, 0, 0).getTime());
    popupAccettaSfida('120');
    const asked = answer('getUnresolvedMatch', ok([MATCH]));
    expect(asked.data).toMatchObject({ matchid: '120', userid: '7', sfidaricevuta: 1 });
    // Plays past the opening of the popup. Date.now stays fixed meanwhile, so the countdown still
    // reads the same.
    stepFrames(time, 1100);
  }

  // Hours are not folded into days, so five days read as 120, and a span already over is held at
  // zero instead of going negative.
  it.each([
    [26 * 3600 + 5 * 60 + 9, 'Expires in 26:05:09'],
    [120 * 3600 + 5 * 60 + 9, 'Expires in 120:05:09'],
    [-5, 'Expires in 00:00:00'],
  ])('a span of %i s reads "%s"', (seconds, expected) => {
    expect(expiresText('Expires in ', seconds * 1000, 0)).toBe(expected);
  });

  it('shows the challenger, the record, the stake and the time left as text', () => {
    open();
    expect(text('sc12_popup_sfida_username')).toBe('<b>Pixel</b>');
    sync();
    expect(byId('sc12_popup_sfida_avatar')!.style.backgroundImage).toContain('func=getAvatar&userid=3');
    // The three boxes take the fields v, p and s of vs_stats in that order.
    expect(['sc12_popup_sfida_l1', 'sc12_popup_sfida_l2', 'sc12_popup_sfida_l3'].map(text)).toEqual(['2', '1', '4']);
    expect(text('sc12_popup_sfida_star_label')).toBe(`40${Utils.getLang().popup.challenge_received.stars_required}`);
    expect(text('sc12_popup_sfida_countdown')).toBe('Expires in 26:05:09');
    expect(byId('sc12_popup_sfida_accetta')!.classList.contains('hide')).toBe(false);
  });

  it('accepting sends one request however many taps, then refreshes the record and opens the first round', async () => {
    open();
    const scenes = recordScenes(8);
    await touch('sc12_popup_sfida_accetta');
    await touch('sc12_popup_sfida_accetta');
    // The refuse button is tapped while the accept is still unanswered. One shared lock has to
    // cover both buttons, or the server would get two opposite decisions.
    await touch('sc12_popup_sfida_rifiuta');
    expect(f!.requests('acceptDeclineMatch').map((r) => r.data)).toEqual([
      { func: 'acceptDeclineMatch', userid: '7', matchid: '120', accepted: 1 },
    ]);
    answer('acceptDeclineMatch', ok('ok'));
    // This request goes out only after the accept succeeded; `answer` would throw if it were
    // missing. The new balance of 460 is the 500 held before less the stake of 40.
    answer('getUserExtraInfo', ok({ user_id: '7', stars: '460' }));
    expect(LocalStorage.getUserExtraInfo()?.stars).toBe('460');
    expect(scenes).toEqual([{ n: 8, params: { match_id: '120' } }]);
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: '12_scene_match_accepted', position: 7, type: 'scene' });
  });

  // Code -1 appears twice on purpose: with 10 stars against a stake of 40 it gives the low-stars
  // text, with 500 the general error message.
  it.each([
    ['stars short', 10, -1, 'low'],
    ['an ongoing match', 500, 14, 'error'],
    ['another error', 500, -1, 'error'],
  ])('an accept refused for %s', async (_case, stars, code, outcome) => {
    open(stars);
    await touch('sc12_popup_sfida_accetta');
    answer('acceptDeclineMatch', failed(code));
    if (outcome === 'low') {
      expect(text('sc12_popup_sfida_nostelle_text')).toBe(Utils.getLang().popup.challenge_received.low_stars);
      return;
    }
    expect(text('sc12_popup_sfida_error')).toBe(Utils.getErrorMessageFromCode(code));
    // After an error the buttons must work again, so a new tap sends a second request.
    await touch('sc12_popup_sfida_accetta');
    expect(f!.requests('acceptDeclineMatch')).toHaveLength(2);
  });

  // Success leads back to the main menu, screen 1; an error loads nothing and leaves the popup
  // open with its message.
  it.each([
    ['success', ok('ok'), true],
    ['an error', failed(10), false],
  ])('refusing with %s', async (_case, reply, home) => {
    open();
    const scenes = recordScenes(1);
    await touch('sc12_popup_sfida_rifiuta');
    answer('acceptDeclineMatch', reply);
    expect(scenes.map((s) => s.n)).toEqual(home ? [1] : []);
    if (!home) expect(text('sc12_popup_sfida_error')).toBe(Utils.getErrorMessageFromCode(10));
  });
});

describe('daily reward', () => {
  // Numbers are read from strings as well. A missing or negative bonus counts as 0, so 75 with -3
  // stays 75; item 2 means orvanes, a missing item means stars, and missing days give an empty
  // text.
  it.each([
    [
      { days: '1', item_id: '1', quantity: '50', bonus: '10' },
      { days: '1', kind: 'stars', quantity: 50, bonus: 10, total: 60 },
    ],
    [
      { days: 7, item_id: 2, quantity: 5 },
      { days: '7', kind: 'orvanes', quantity: 5, bonus: 0, total: 5 },
    ],
    [
      { quantity: '75', bonus: '-3' },
      { days: '', kind: 'stars', quantity: 75, bonus: 0, total: 75 },
    ],
  ])('reads %j', (details, expected) => {
    expect(dailyReward(JSON.stringify(details))).toEqual(expected);
  });

  function open(details: Record<string, unknown>): void {
    f = mountPark([levelRecord(1, 'unlocked')]);
    popupRewardGiornaliero('e5', '5', JSON.stringify(details));
  }

  it('shows day, bonus and total, redeems once with the total, and pays the header once', async () => {
    open({ days: '1', item_id: '1', quantity: '50', bonus: '10' });
    expect(
      [
        'sc12_popup_reward_days',
        'sc12_popup_reward_daily_star_label',
        'sc12_popup_reward_bonus_star_label',
        'sc12_popup_reward_total_star_label',
      ].map(text),
    ).toEqual([`${Utils.getLang().popup.daily_reward.day}1`, '50', '10', '60']);
    const give = vi.spyOn(Reward, 'giveReward').mockImplementation(() => undefined);
    await touch('sc12_popup_daily_reward_button');
    await touch('sc12_popup_daily_reward_button');
    // The second tap comes before any reply and must send nothing. The total sent is 50 + 10.
    expect(f!.requests('riscattoRewardGiornaliero').map((r) => r.data)).toEqual([
      { func: 'riscattoRewardGiornaliero', userid: '7', eventid: 'e5', eventtypeid: '5', total: 60 },
    ]);
    answer('riscattoRewardGiornaliero', ok({ item_id: '1', total: '60', credited: '1' }));
    expect(give).toHaveBeenCalledTimes(1);
    // Only the kind and the amount are compared; the first argument is left out of the check.
    expect(give.mock.calls[0].slice(1, 3)).toEqual(['stars', 60]);
  });

  // A bonus of 0 swaps the bonus figure for a sentence, and the total is then the quantity alone,
  // 5.
  it('without a bonus says the training is not done; orvanes carry the currency icon', () => {
    open({ days: '7', item_id: '2', quantity: '5', bonus: '0' });
    expect(text('sc12_popup_reward_no_bonus_label')).toBe(Utils.getLang().popup.daily_reward.no_bonus);
    expect(byId('sc12_popup_reward_total_star')!.classList.contains('reward_orvane')).toBe(true);
    expect(text('sc12_popup_reward_total_star_label')).toBe('5');
  });

  // The second reply is no error, yet credited '0' says that nothing was paid this time; paying on
  // success alone would raise the shown balance wrongly.
  it.each([
    ['an error', failed(-1, 'This daily reward has expired'), false],
    ['a repeat the server had already paid', ok({ credited: '0' }), false],
  ])('moves no balance on %s', async (_case, reply) => {
    open({ days: '1', quantity: '50' });
    const give = vi.spyOn(Reward, 'giveReward').mockImplementation(() => undefined);
    await touch('sc12_popup_daily_reward_button');
    answer('riscattoRewardGiornaliero', reply);
    expect(give).not.toHaveBeenCalled();
    if (reply.error) {
      expect(text('sc12_popup_reward_error')).toBe(Utils.getErrorMessageFromCode(-1));
      // The lock set by the first tap is lifted on an error, so the player can try again.
      await touch('sc12_popup_daily_reward_button');
      expect(f!.requests('riscattoRewardGiornaliero')).toHaveLength(2);
    }
  });
});

describe('message', () => {
  // The first case brings its own button text; the second has none and falls back to 'Ok'. The
  // title depends on the type, not on the details.
  it.each([
    ['15', { message: 'Hello <b>you</b>', btn_ok: 'Thanks' }, 'Service message', 'Thanks'],
    ['18', { message: 'Happy day' }, 'Happy birthday!', 'Ok'],
  ])('type %s shows its title, text and button, then marks the event and goes home', async (type, details, title, button) => {
    f = mountPark([levelRecord(1, 'unlocked')]);
    const scenes = recordScenes(1);
    popupGenerico('e9', JSON.stringify(details), type);
    expect([text('sc12_popup_generico_title'), text('sc12_popup_generico_text'), text('sc12_popup_reward_avanti')]).toEqual([
      title,
      details.message,
      button,
    ]);
    await touch('sc12_popup_reward_avanti');
    await touch('sc12_popup_reward_avanti');
    expect(f.requests('setEventDispatched').map((r) => r.data)).toEqual([{ func: 'setEventDispatched', userid: '7', eventid: 'e9' }]);
    // The answer is a failure on purpose: the player still goes home, so a message that could not
    // be marked does not trap them in the popup.
    answer('setEventDispatched', failed());
    expect(scenes.map((s) => s.n)).toEqual([1]);
  });
});

// ---- diary ------------------------------------------------------------------------------

describe('diary', () => {
  // Builds a reply as the server writes it, with numbers as strings. The position gives the
  // category, so the second count belongs to category 2, and the goal is repeated in each entry.
  const entries = (counts: number[], goal: number) =>
    counts.map((c, i) => ({ category_id: String(i + 1), conteggio: String(c), obiettivo_giornaliero: String(goal) }));

  // In turn: a tie for the top, which clears the focus; a clear leader short of the goal; a single
  // round; and an empty day, which is ko although 0 reaches a goal of 0.
  it.each([
    [[3, 3, 1, 0], 5, { total: 7, focus: null, state: 'ok', peak: 3 }],
    [[0, 4, 1, 0], 10, { total: 5, focus: 2, state: 'ko', peak: 4 }],
    [[0, 0, 1, 0], 3, { total: 1, focus: 3, state: 'ko', peak: 1 }],
    [[0, 0, 0, 0], 0, { total: 0, focus: null, state: 'ko', peak: 0 }],
  ])('counts %j with goal %i', (counts, goal, expected) => {
    expect(diaryFigures(entries(counts, goal))).toMatchObject({ counts, goal, ...expected });
  });

  it('shows the totals, the focus, the goal box and four bars; nothing for an error', () => {
    f = mountPark([levelRecord(1, 'unlocked')]);
    LocalStorage.set('user_extra_info', JSON.stringify({ user_id: '7', level: '12' }));
    new Diario(slideElement());
    const asked = answer('getMinigamesPlayed', ok(entries([0, 4, 1, 0], 10)));
    expect(asked.data).toEqual({ func: 'getMinigamesPlayed', userid: '7', level: '12' });
    const texts = Utils.getLang().diario;
    expect([text('sc18_round_played_value'), text('sc18_focus_value')]).toEqual(['5', Utils.getLang().games_category.full[2]]);
    // Goal 10 less 5 rounds played leaves 5 to go.
    expect(text('sc18_obiettivo_text')).toBe(`${texts.daily_training_slogan.ko_text_1}5${texts.daily_training_slogan.ko_text_2}`);
    expect(byId('sc18_obiettivo_giornaliero')!.classList.contains('sc18_training_ko')).toBe(true);
    // Passes the 300 ms that the chart's wait is set to, so the bars are in place before they are
    // counted.
    stepFrames(time, 350);
    expect(byId('sc18_grafico_diario')!.querySelectorAll('rect[class^="bar_chart_bar"]')).toHaveLength(4);
    expect(byId('sc18_grafico_diario')!.className).toBe('sc18_training_ko');
    // The second diary uses the same ids, so the first slide has to go before the missing value
    // can be checked.
    for (const el of document.querySelectorAll('.h2-slide')) el.remove();
    new Diario(slideElement());
    answer('getMinigamesPlayed', failed());
    expect(byId('sc18_round_played_value')).toBeNull();
    // The chart box is made before the request is sent, so it is there after an error too, without
    // any figures beside it.
    expect(byId('sc18_grafico_diario')).not.toBeNull();
  });
});

// ---- tournament and all-minigames screens ------------------------------------------------

describe('tournament and all-minigames screens', () => {
  it('lists the minigames up to the unlocked count, and reads ranking lines', () => {
    // The limit applies to the minigame's number, not to how many are listed: with 4 unlocked, 10
    // drops out and 4 is kept.
    expect(tournamentGames({ 1: 'a', 2: 'b', 10: 'c', 4: 'd' }, 4)).toEqual([1, 2, 4]);
    expect(rankingLine({ posizione: '3', username: '<i>x</i>', punteggio: '120' }, 0)).toEqual({ name: '3) <i>x</i>', score: '120' });
    // Without a position in the reply, the place comes from the index, 4 + 1 = 5.
    expect(rankingLine({ username: 'y', punteggio: '5' }, 4)).toEqual({ name: '5) y', score: '5' });
    expect(rankingLine('junk', 0)).toBeNull();
    expect(gridSlot(10, 100)).toEqual({ x: 280, y: 200 });
  });

  it('the ranking shows its rows as text, or "Ranking not available." for an error; play starts one tournament round', async () => {
    const m = await mountScene(17, { gameid: '3' });
    f = m;
    answer('getZorpaChamp', ok([{ posizione: '1', username: '<b>z</b>', punteggio: '900' }]));
    expect(text('sc17_li_username0')).toBe('1) <b>z</b>');
    const load = vi.spyOn(Utils, 'loadGame').mockImplementation(() => undefined);
    await touch('sc17_button_avanti');
    await touch('sc17_button_avanti');
    expect(load.mock.calls).toEqual([[3, { match_id: 1, round: 1 }, true]]);
    // Loading the same screen again sends a new request, which the next line answers with an error
    // to reach the text for a missing ranking.
    m.u.loadScene(17, { gameid: '3' });
    answer('getZorpaChamp', failed());
    expect(text('sc17_box_container_1_text')).toBe(Utils.getLang().zorpa_champ.ranking_unavailable);
  });

  it('scene 16 lists a row per unlocked minigame and scene 99 a button per minigame', async () => {
    LocalStorage.set('user_stats', JSON.stringify({ minigames_unlocked: '3' }));
    f = await mountScene(16);
    // Writes the stats once more after the mount and reloads the screen, so the rows are counted
    // against 3 whatever the mount left in storage.
    LocalStorage.set('user_stats', JSON.stringify({ minigames_unlocked: '3' }));
    f.u.loadScene(16);
    // The expected number comes from the configuration table, so adding a minigame there does not
    // break this check.
    expect(document.querySelectorAll('.sc16_li')).toHaveLength(tournamentGames(Utils.getConfig().games, 3).length);
    f.destroy();
    f = await mountScene(99);
    expect(document.querySelectorAll('.sc99_button')).toHaveLength(Object.keys(Utils.getConfig().games).length);
  });
});
