// The clock of turning pictures. It can be stopped (while a component is dragged) and resumes from the
// instant it stopped, so a turning motor carries on from the frame it showed.

export class TurnClock {
  motorStop = false;
  motorStopAt: number | undefined = undefined;
  motorFreezeOffset = 0;

  constructor(private readonly clock: () => number) {}

  setStopped(stop: boolean): void {
    if (stop) {
      if (!this.motorStop) {
        this.motorStop = true;
        this.motorStopAt = this.clock();
      }
      return;
    }
    if (this.motorStop && this.motorStopAt !== undefined) this.motorFreezeOffset += this.clock() - this.motorStopAt;
    this.motorStop = false;
    this.motorStopAt = undefined;
  }

  /** Milliseconds of the turning clock. */
  now(): number {
    const at = this.motorStop && this.motorStopAt !== undefined ? this.motorStopAt : this.clock();
    return at - this.motorFreezeOffset;
  }
}
