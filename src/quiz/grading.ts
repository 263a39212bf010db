// The final score, graded once into a band with its picture and two-line message.

const middleBandFrom = 20;
const topBandFrom = 35;

export class _resultpageState {
  readonly resultimages = [
    'assets/images/success.png',
    'assets/images/good.png',
    'assets/images/bad.png',
  ] as const;
  readonly message: string;
  readonly resultimage: (typeof this.resultimages)[number];
  readonly score: number;

  constructor(score: number) {
    this.score = score;
    const [band, firstline] = grade(score);
    this.resultimage = this.resultimages[band];
    this.message = `${firstline}\nVotre score est ${String(score)}`;
  }
}

function grade(score: number): [0 | 1 | 2, string] {
  if (score < middleBandFrom) return [2, 'Vous devez essayer à nouveau..'];
  if (score < topBandFrom) return [1, 'Vous pouvez mieux faire..'];
  return [0, 'Super, vous avez un bon score..'];
}
