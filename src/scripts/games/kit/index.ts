// The shared minigame kit: scoring an answer, the level-counter rule, random draws through the
// app's one source, and the two-answer strip.

export { answerFeedback } from './answer';
export type { LowerOnWrong } from './answer';
export { applyLevelCounter, clampCounter, COUNTER_2_4_6 } from './levelCounter';
export type { LevelCounterRule, LevelRaiser } from './levelCounter';
export { randomBool, randomIntEven, randomItem, randomItemEven, randomNumber, shuffle } from './random';
export { TwoAnswerStrip } from './twoAnswerStrip';
export type { StripSide, TwoAnswerStripOptions } from './twoAnswerStrip';
