export const CODE_BUTTON_IDLE = '获取验证码';
const SECONDS = 60;

/** The code button's text for a count (none: not counting). */
export function codeButtonLabel(secondsLeft: number | undefined): string {
  return secondsLeft === undefined ? CODE_BUTTON_IDLE : `${secondsLeft} S后重新发送`;
}

/**
 * The one-second count after a code request. `start` begins again from 60, replacing a
 * count that still runs; after sixty seconds it reports none. `end` when the screen goes.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = SECONDS;
  private ended = false;

  constructor(private readonly onChange: (secondsLeft: number | undefined) => void) {}

  start(): void {
    // A code answer may arrive after the screen has gone: it starts nothing then.
    if (this.ended) return;
    this.stop();
    this.left = SECONDS;
    this.onChange(this.left);
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left > 0) {
        this.onChange(this.left);
        return;
      }
      this.stop();
      this.onChange(undefined);
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops the count for good. */
  end(): void {
    this.ended = true;
    this.stop();
  }
}

/** The screen state the code button shows: its text and the seconds left. */
export interface CodeButtonState {
  codeBtnName: string;
  timeInt: number;
}

export const CODE_BUTTON_START: CodeButtonState = {
  codeBtnName: CODE_BUTTON_IDLE,
  timeInt: SECONDS,
};

/** A countdown that writes the code button's state through `setState`. */
export const codeButtonCountdown = (setState: (state: CodeButtonState) => void) =>
  new Countdown((left) =>
    setState({ codeBtnName: codeButtonLabel(left), timeInt: left ?? SECONDS }),
  );
