import { ChangeNotifier } from '../state/ChangeNotifier';

// Injectable so that tests can fix the start value.
export interface RandomSource {
  nextInt(maxExclusive: number): number;
}

const platformRandom: RandomSource = {
  nextInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
};

let _randoms = platformRandom;
let _randomNumber: number | undefined;

/** The avatar start value: drawn once per process from 0 to 12. */
export function randomNumber(): number {
  if (_randomNumber === undefined) _randomNumber = _randoms.nextInt(13);
  return _randomNumber;
}

export function resetRandomForTests(source: RandomSource = platformRandom): void {
  _randoms = source;
  _randomNumber = undefined;
}

export class mytimerChange extends ChangeNotifier {
  avatarIndex: number;
  readonly tickPeriod = 2000;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.avatarIndex = randomNumber();
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  mytimerChanges(): void {
    // A second start replaces the running timer instead of leaking it.
    this.cancelTimer();
    this._timer = setInterval(() => this._step(), this.tickPeriod);
  }

  cancelTimer(): void {
    if (this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private _step(): void {
    if (this.avatarIndex > 13) {
      console.log('reset');
      this.avatarIndex = 1;
    } else {
      this.avatarIndex += 1;
      console.log(`index ${this.avatarIndex}`);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
