// Rock-paper-scissors: the computer shows a hand, the player taps the one that beats it.

import '../../css/games/game15.css';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import type { ElementSprite } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { MinigameBase } from '../../classes/minigameBase';
import type { MinigameSettings } from '../../classes/minigameBase';
import { answerFeedback, applyLevelCounter, nextStreak, randomNumber, shuffle } from './kit';
import type { LevelCounterRule } from './kit';

/** 0 rock, 1 paper, 2 scissors. */
export type Hand = 0 | 1 | 2;

/**
 * Indexed by `Hand`, so the order must stay rock, paper, scissors.
 */
const HAND_CLASSES = ['ga15_hand_rock', 'ga15_hand_paper', 'ga15_hand_scissor'] as const;
/**
 * Unlike a floor above zero, this one gives nothing for a miss: -1 simply returns to 0.
 */
const RULE: LevelCounterRule = { thresholds: [3, 6, 9], floor: { below: 0, becomes: 0 } };
const BONUS_CHAIN = 20;
const JUDGE_DELAY_MS = 200;
const DRAWS = 6;

/** The hand that beats `cpu`. */
export function getCorrectAnswer(cpu: Hand): Hand {
  // Works because each hand is beaten by the next number, wrapping at the end: rock 0 gives paper
  // 1, scissors 2 gives 3 % 3 = 0, rock. Renumbering the hands would break it.
  return ((cpu + 1) % 3) as Hand;
}

/** The computer's next hand: up to six draws, stopping at the first that differs from the last hand. */
export function drawCpuHand(previous: number): Hand {
  let hand = randomNumber(0, 2) as Hand;
  // Starts at 1 because the first draw is already made. The cap means a repeat is possible when
  // all six draws match; a previous value of -1 matches nothing, so the first round takes one
  // draw.
  for (let i = 1; i < DRAWS && hand === previous; i++) hand = randomNumber(0, 2) as Hand;
  return hand;
}

type AnswerSprite = ElementSprite & { hand: Hand };

/**
 * Runs a loop of round, tap and delayed judgement. `generateNewRound` opens the round for one tap,
 * `answer` closes it and schedules `judge`, and `judge` scores and starts the next round.
 */
export class GameIndex15 extends MinigameBase {
  protected readonly settings: MinigameSettings = { index: 15, timer: 60, pointVersion: 1, dashVersion: 1, speedMultiplier: 1.5 };
  risposte_esatte = 0;
  risposte_consecutive = 0;
  /**
   * -1 until the first hand is drawn; afterwards the hand on show, needed both to avoid repeats
   * and to remove its class.
   */
  previousHand = -1;
  winning: Hand = 0;
  answers: AnswerSprite[] = [];
  private cpu_hand!: ElementSprite;
  private player_hand!: ElementSprite;
  /** A tap waits 200 ms for its judgement; one judgement per hand. */
  private judging = false;

  protected build(): void {
    GameObject.create('ga15_children1', 'sprite', '', this.layer_game, ['ga15_children'], true);
    GameObject.create('ga15_children2', 'sprite', '', this.layer_game, ['ga15_children'], true);
    this.cpu_hand = GameObject.create('ga15_cpu_hand', 'sprite', '', this.layer_game, null, true);
    this.player_hand = GameObject.create('ga15_dash', 'sprite', '', this.layer_game, null, true);
  }

  protected override start(): void {
    this.generateNewRound();
  }

  generateNewRound(): void {
    const strip = this.dashboard.layer_answer;
    strip.removeAllChildren();
    this.answers = [];
    const cpu = drawCpuHand(this.previousHand);
    // Must run before `previousHand` is overwritten, or the old picture's class would stay on the
    // element. The guard skips the first round, where -1 is no valid index.
    if (this.previousHand >= 0) this.cpu_hand.element.classList.remove(HAND_CLASSES[this.previousHand]);
    this.previousHand = cpu;
    this.cpu_hand.element.classList.add(HAND_CLASSES[cpu]);
    this.winning = getCorrectAnswer(cpu);
    for (const hand of [0, 1, 2] as Hand[]) {
      // Skipping the computer's own hand leaves the winner and the loser, so a draw can't be
      // chosen. For paper, rock and scissors remain and scissors wins.
      if (hand === cpu) continue;
      const a = GameObject.create(
        `ga15_answer${this.answers.length}`,
        'sprite',
        '',
        strip,
        ['ga15_answer', HAND_CLASSES[hand]],
        true,
      ) as AnswerSprite;
      a.hand = hand;
      this.answers.push(a);
    }
    shuffle(this.answers);
    // The answers are new elements each round, so no old `second` has to be cleared first.
    this.answers[0].element.classList.add('second');
    for (const a of this.answers) Events.attachStart(a, () => this.answer(a), true);
    // Removing all three hand classes avoids having to remember which one the player chose.
    this.player_hand.element.classList.remove('chosen', ...HAND_CLASSES);
    this.judging = false;
  }

  /** One tap on an answer: the chosen hand shows in the player's spot, judged 200 ms later. */
  answer(a: AnswerSprite): void {
    // A tap during a pause or a pending judgement is dropped, not queued.
    if (this.dashboard.getPause() || this.judging) return;
    this.judging = true;
    this.player_hand.element.classList.add('chosen', HAND_CLASSES[a.hand]);
    // `winning` stays that of the tapped round, because the next round is made only after the
    // judgement.
    Schedule.callAfter(() => this.judge(a.hand), this, JUDGE_DELAY_MS);
  }

  private judge(hand: Hand): void {
    const right = hand === this.winning;
    this.risposte_consecutive = nextStreak(this.risposte_consecutive, right, BONUS_CHAIN, this.dashboard);
    // Adds the returned change first, then applies thresholds and floor to the result, so a right
    // answer at 2 gives 3 and raises the level.
    this.risposte_esatte += answerFeedback(this.dashboard, right, 'before');
    this.risposte_esatte = applyLevelCounter(this.risposte_esatte, RULE, this.dashboard);
    // Also clears `judging`; without a new round, later taps would stay blocked.
    this.generateNewRound();
  }
}
