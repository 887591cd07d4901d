// The four operations the number minigames build their sums and sides from.

/** 0 plus, 1 minus, 2 times, 3 divided by. */
export type ArithmeticOp = 0 | 1 | 2 | 3;

export function applyOperator(op: ArithmeticOp, a: number, b: number): number {
  switch (op) {
    case 0:
      return a + b;
    case 1:
      return a - b;
    case 2:
      return a * b;
    default:
      return a / b;
  }
}
