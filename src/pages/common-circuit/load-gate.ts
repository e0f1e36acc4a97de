// Each drawing load holds a token; an answer for an older token, or after the canvas closed, is dropped.

export class LoadGate {
  private current = 0;

  /** A new load: every earlier token stops counting. */
  begin(): number {
    this.current += 1;
    return this.current;
  }

  /** Nothing that is under way counts any more (the canvas closed). */
  cancel(): void {
    this.current += 1;
  }

  valid(token: number): boolean {
    return token === this.current;
  }
}
