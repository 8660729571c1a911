import { ChangeNotifier } from '../state/ChangeNotifier';

// One generator per process, seeded from the clock so that each launch differs.
export interface RandomSource {
  nextInt(maxExclusive: number): number;
}

class SeededRandom implements RandomSource {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0 || 0x9e3779b9;
  }

  // xorshift32
  nextInt(maxExclusive: number): number {
    let x = this._state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this._state = x >>> 0;
    return Math.floor((this._state / 0x100000000) * maxExclusive);
  }
}

let _randoms: RandomSource | undefined;
let _randomNumber: number | undefined;

export function randoms(): RandomSource {
  if (!_randoms) _randoms = new SeededRandom(Date.now() ^ Math.floor(Math.random() * 0x7fffffff));
  return _randoms;
}

/** The avatar start value: drawn once per process from 0 to 12. */
export function randomNumber(): number {
  if (_randomNumber === undefined) _randomNumber = randoms().nextInt(13);
  return _randomNumber;
}

export function resetRandomForTests(source?: RandomSource): void {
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
