/*
 * Drives the username popup with finger touches on a mounted shell, then looks at the page, the
 * stored user record and the fixture's lists of requests and scene loads. Each test starts from a
 * fresh shell with scene 1 loaded. Replies are given by hand through the recorded callback, so a
 * test decides what happens between sending and answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { finger } from './core/pointerDriver.testutil';
import { LocalStorage } from './localStorage';
import { SceltaUsername } from './sceltaUsername';
import { centreOf, mountShell, sync } from './shellUi.fixture.browser';
import type { Fixture } from './shellUi.fixture.browser';

let f: Fixture;

beforeEach(() => {
  f = mountShell();
  f.u.loadScene(1);
});

afterEach(() => {
  f.destroy();
});

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Presses the centre of the element, which must exist. With `end` false the finger stays down,
 * which is enough for handlers attached to the touch start.
 */
async function touch(id: string, end = true): Promise<void> {
  sync();
  const p = centreOf(byId(id)!);
  const t = finger();
  await t.down(p.x, p.y);
  if (end) await t.up();
}

/**
 * The label is in the page from the start and keeps its last text when hidden, so opacity alone
 * tells whether an error is showing.
 */
const errorShown = (): string | null =>
  byId('scelta_username_label_error')!.style.opacity === '1' ? byId('scelta_username_label_error')!.textContent : null;
const field = (): HTMLInputElement => byId('scelta_username_field') as HTMLInputElement;

/**
 * The touch comes first because the field does not exist before it. The blur then runs the length
 * check, as leaving the field would.
 */
async function typeName(name: string): Promise<void> {
  await touch('scelta_username_input');
  field().value = name;
  field().blur();
}

/**
 * Loads of scene 1 stand for going home. Tests compare with a count taken beforehand, so loads
 * made during setup do not matter.
 */
const homes = (): number => f.scenes.filter((s) => s.n === 1).length;

describe('username popup', () => {
  it('shows the current name cut to 25 characters, as text', () => {
    // Stored before the popup is built, since the constructor reads the name once. The markup
    // takes 8 characters, which leaves 17 of the 25 for the letters.
    LocalStorage.set('user_info', JSON.stringify({ id: '7', username: '<i>x</i>' + 'a'.repeat(30) }));
    new SceltaUsername();
    expect(byId('scelta_username_input')!.textContent).toBe('<i>x</i>' + 'a'.repeat(17));
    expect(byId('popup')!.classList.contains('medium')).toBe(true);
  });

  it('empties the name at the first touch only; later touches keep what was typed', async () => {
    new SceltaUsername();
    await touch('scelta_username_input');
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    field().value = 'Marta';
    await touch('scelta_username_input');
    expect(field().value).toBe('Marta');
    expect(document.querySelectorAll('#scelta_username_field')).toHaveLength(1);
  });

  // The check sees the trimmed name: the blanks make the second row 8 characters long, but 2
  // remain and the minimum is 3.
  it.each([
    ['two characters', 'ab', 'assert_1'],
    ['blanks round two characters', '   ab   ', 'assert_1'],
    ['26 characters', 'a'.repeat(26), 'assert_2'],
  ] as const)('refuses %s, on leaving the field and on save, sending nothing', async (_n, name, rule) => {
    new SceltaUsername();
    await typeName(name);
    const expected = f.u.getLang().change_name[rule];
    expect(errorShown()).toBe(expected);
    // Touching the name hides the message without altering the text, so its return after the save
    // touch comes from a new check.
    await touch('scelta_username_input');
    expect(errorShown()).toBeNull();
    field().value = name;
    await touch('scelta_username_avanti');
    expect(errorShown()).toBe(expected);
    expect(f.requests('setUsername')).toHaveLength(0);
  });

  // An untouched name has no field and reads as null, which goes home. A cleared one reads as an
  // empty text, which passes the length check but stops the save without an error.
  it('saving an untouched name goes home with no request; a cleared name does nothing', async () => {
    new SceltaUsername();
    const before = homes();
    await touch('scelta_username_avanti');
    expect(homes()).toBe(before + 1);
    new SceltaUsername();
    await typeName('   ');
    await touch('scelta_username_avanti');
    expect(homes()).toBe(before + 1);
    expect(f.requests('setUsername')).toHaveLength(0);
  });

  it('sends the trimmed name as typed, markup and all, once, then stores the record and goes home', async () => {
    new SceltaUsername();
    const name = '<b>Ann</b> & Co';
    await typeName(`  ${name} `);
    await touch('scelta_username_avanti');
    // No reply has come yet, so the popup is still marked as sending and this second touch is
    // dropped.
    await touch('scelta_username_avanti');
    const sent = f.requests('setUsername');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({ func: 'setUsername', userid: '7', username: name });
    expect(sent[0].animate).toBe(false);
    const before = homes();
    const record = JSON.stringify({ id: '7', username: name, sign_method_id: '2' });
    sent[0].callback({ chk: 1, error: false, code: 0, message: record });
    expect(LocalStorage.get('user_info')).toEqual(JSON.parse(record));
    expect(homes()).toBe(before + 1);
  });

  // In the last row 'ok' is not a JSON record, so the reply counts as a failure with code -1,
  // although its own code is 0.
  it.each([
    ['a taken name', { chk: 1, error: true, code: 12, message: 'Username already registered!' }, 12],
    ['a generic error', { chk: 1, error: true, code: -1, message: 'x' }, -1],
    ['a success without a record', { chk: 1, error: false, code: 0, message: 'ok' }, -1],
  ])('keeps the popup open with the error text for %s, and lets the player save again', async (_n, reply, code) => {
    new SceltaUsername();
    await typeName('Zorpa10');
    await touch('scelta_username_avanti');
    const before = homes();
    // The callback ends the sending state before it looks at the reply, which is why the later
    // save can send a second request.
    f.requests('setUsername')[0].callback(reply);
    expect(errorShown()).toBe(f.u.getErrorMessageFromCode(code));
    expect(homes()).toBe(before);
    expect(LocalStorage.getUserInfo()?.username).toBe('ann');
    await touch('scelta_username_avanti');
    expect(f.requests('setUsername')).toHaveLength(2);
  });

  it('the close sprite goes back and closes the popup', async () => {
    new SceltaUsername();
    // The close sprite acts on the touch start, so the popup must be gone while the finger is
    // still down.
    await touch('popup_close', false);
    expect(byId('popup')).toBeNull();
    expect(f.u.hasStopEvents()).toBe(false);
  });
});
