/*
 * Compares the request forms and the reply readers with literal expectations; no server takes
 * part. Forms are mostly flattened to a query-like text, so that the order of the fields counts as
 * well as their values. Replies are handed in as ready-made objects, and malformed ones must come
 * back as 0 or null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  answersTrackForm,
  gameOverForm,
  getScoreForm,
  quitForm,
  readExtraTime,
  readGoalsReached,
  roundMode,
  roundStartForm,
  zorpaChampForm,
} from './roundRequests';

/**
 * Entries come in insertion order, so two swapped fields change the text; toEqual on the object
 * would let them pass.
 */
const fields = (form: object) =>
  Object.entries(form)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');

describe('round requests', () => {
  it('keeps the fields of every form in the order the server reads them', () => {
    expect(fields(roundStartForm(7, 101, 2))).toBe(
      'func=setScore&userid=7&matchid=101&round=2&score=0&precisione=0&velocita=0&jolly=0&init=1',
    );
    expect(fields(quitForm(7, 101, 2, 1))).toBe(
      'func=setScore&userid=7&matchid=101&round=2&score=0&precisione=0&velocita=0&jolly=1&init=0',
    );
    expect(fields(gameOverForm(7, 101, 2, 150, '60.0', '3.5', 0))).toBe(
      'func=setScore&userid=7&matchid=101&round=2&score=150&precisione=60.0&velocita=3.5&jolly=0&init=0',
    );
    expect(fields(getScoreForm(7, 1, 1))).toBe('func=getScore&userid=7&matchid=1&round=1');
    expect(fields(zorpaChampForm(7, 13, 420))).toBe('func=setScoreZorpaChamp&userid=7&gameid=13&punteggio=420');
    // toEqual ignores field order, so here just the values count: null ids stay null and the track
    // is JSON text.
    expect(answersTrackForm(7, null, null, 5, [{ a: 1 }])).toEqual({
      func: 'setAnswersTrack',
      userid: 7,
      matchid: null,
      round: null,
      gameid: 5,
      track: '[{"a":1}]',
    });
  });

  // The last row holds strings: 'false' is neither the boolean false nor true, so the round falls
  // through to practice.
  it.each([
    [false, false, 'match'],
    [true, false, 'practice'],
    [false, true, 'tournament'],
    ['false', 'false', 'practice'],
  ] as const)('pratica %s, champ %s is a %s round', (p, c, mode) => {
    expect(roundMode(p, c)).toBe(mode);
  });
});

describe('round replies', () => {
  it.each([
    ['[{"extra_time":"15"}]', 15],
    ['[{"extra_time":15}]', 15],
    ['[{"extra_time":null}]', 0],
    ['[{"extra_time":"-5"}]', 0],
    ['[]', 0],
    ['not json', 0],
    ['{"extra_time":15}', 0],
  ])('getScore %s grants %i extra seconds', (message, seconds) => {
    expect(readExtraTime({ error: false, message })).toBe(seconds);
  });

  it('grants nothing from an error reply', () => {
    expect(readExtraTime({ error: true, message: '[{"extra_time":"15"}]' })).toBe(0);
  });

  // Repeats collapse and numeric texts count as numbers. An empty list stays [], which is distinct
  // from the null of a message without a goals list.
  it.each([
    ['{"goals":[3,10]}', [3, 10]],
    ['{"goals":["3","10","3"]}', [3, 10]],
    ['{"goals":[0,11,2.5,-1,"x",null,{"n":1},4]}', [4]],
    ['{"goals":[]}', []],
    ['{"goals":"3"}', null],
    ['Round already played', null],
    ['[3,10]', null],
    ['{"toString":0}', null],
  ])('setScore %s reports goals %j', (message, goals) => {
    expect(readGoalsReached({ error: false, message })).toEqual(goals);
  });
});
