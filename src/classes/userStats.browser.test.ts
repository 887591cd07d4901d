/*
 * Checks the figures of the statistics and credits popups, first as plain functions with given
 * input and then as text in a mounted page. A new fixture with screen 1 loaded precedes each case
 * and is destroyed after it. The popup cases build the popup, read its elements by id and close it
 * with a simulated finger, so the way back through Navigation is exercised too. Stored records
 * must be written before UserStats is built, as its constructor reads them once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Credits, creditsLine } from './credits';
import { Navigation } from './core/navigation';
import { finger } from './core/pointerDriver.testutil';
import { LocalStorage } from './localStorage';
import { centreOf, EXTRA, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';
import { statsValues, UserStats } from './userStats';

let f: Fixture;

beforeEach(() => {
  f = mountShell();
  f.u.loadScene(1);
});

afterEach(() => {
  f.destroy();
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string | null => byId(id)?.textContent ?? null;

/**
 * Syncs first so that the centre is measured on the laid-out element, then presses and lifts at
 * that point. An id that is not on the page makes it throw.
 */
async function touch(id: string): Promise<void> {
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  await t.up();
}

/**
 * The parameters are unknown so that a record can also carry values of the wrong kind.
 */
const stats = (played: unknown, won: unknown, earned: unknown, unlocked: unknown, available: unknown) => ({
  matches_played: played,
  matches_won: won,
  stars_earned: earned,
  minigames_unlocked: unlocked,
  minigames_available: available,
});

describe('statistics values', () => {
  // A row holds a name, the record, the star balance and the expected texts. 7 of 9 is 77.7
  // percent, which rounding would show as 78; 900 earned less 350 held gives 550 used, while 100
  // less 140 is raised to 0.
  it.each([
    [
      'no matches yet',
      stats('0', '0', '500', '3', '17'),
      '500',
      { played: '0', won: '0 (0%)', earned: '500', used: '0', minigames: '3/17' },
    ],
    [
      'a share cut, not rounded',
      stats('9', '7', '900', '5', '17'),
      '350',
      { played: '9', won: '7 (77%)', earned: '900', used: '550', minigames: '5/17' },
    ],
    [
      'more unlocked than available',
      stats('1', '1', '20', '12', '10'),
      '20',
      { played: '1', won: '1 (100%)', earned: '20', used: '0', minigames: '10/10' },
    ],
    [
      'a balance above the stars earned',
      stats(2, 0, 100, 3, 17),
      '140',
      { played: '2', won: '0 (0%)', earned: '100', used: '0', minigames: '3/17' },
    ],
    [
      'fields of the wrong kind',
      stats('x', { toString: 1 }, null, '3.5', undefined),
      'many',
      { played: '0', won: '0 (0%)', earned: '0', used: '0', minigames: '0/0' },
    ],
  ])('%s', (_n, record, stars, expected) => {
    expect(statsValues(record, stars)).toEqual(expected);
  });

  it('the popup shows each row title and value from the stored records', async () => {
    LocalStorage.set('user_stats', JSON.stringify(stats('9', '7', '900', '12', '10')));
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, stars: '350' }));
    new UserStats();
    const t = f.u.getLang().statistiche;
    expect(text('userstats_title')).toBe(t.title);
    // The title is child 0 and the value child 1 because UserStats creates them in that order
    // within each row.
    const rows = [...document.querySelectorAll('.userstats_row')].map((r) => [r.id, r.children[0].textContent, r.children[1].textContent]);
    expect(rows).toEqual([
      ['userstats_match_played', t.match_played, '9'],
      ['userstats_match_win', t.match_won, '7 (77%)'],
      ['userstats_star_win', t.stars_earned, '900'],
      ['userstats_star_used', t.stars_used, '550'],
      ['userstats_minigames', t.minigames_unlocked, '10/10'],
    ]);
    expect(Navigation.getCurrentPosition()).toMatchObject({ caller: 'profile_stats', position: 'stats', type: 'dialog' });
    await touch('popup_close');
    expect(byId('popup')).toBeNull();
  });
});

describe('credits', () => {
  it('names the years from 2017 to the current one, then the credit line', () => {
    // The fixed date shows that the end year comes from the argument and not from the clock. Month
    // 5 is June, far from a change of year in any time zone.
    expect(creditsLine('Nuvrel.', new Date(2031, 5, 1))).toBe('\u00A9 2017-2031 Nuvrel.');
  });

  it.each(['EN', 'IT'])('the small popup in %s; its close sprite goes back to its opener', async (code) => {
    f.u.setLang(code);
    let closed = 0;
    // Stands for the opener's entry. The counter shows that the close sprite ran this way back
    // exactly once, and the callback itself has to take the popup away.
    Navigation.go('19_credit_button', 'settings', 'dialog', () => {
      closed++;
      f.u.popupWithNewspaperEffectCallback();
    });
    new Credits();
    expect(byId('popup')!.classList.contains('small')).toBe(true);
    expect(text('credits_text')).toBe(`\u00A9 2017-${new Date().getFullYear()} ${f.u.getLang().credits}`);
    await touch('popup_close');
    expect(closed).toBe(1);
    expect(byId('popup')).toBeNull();
  });
});
