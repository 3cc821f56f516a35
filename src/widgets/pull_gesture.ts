/** Lengths of the pull, in logical pixels. */
export const pullSlop = 8;
/** How far the indicator must come down (half the finger's way) for the release to refresh. */
export const pullThreshold = 64;
export const pullMaxDistance = 110;

/**
 * The pull-down gesture of a list, from pointer positions: it starts only at the top of the list, only once the
 * pointer has gone down past the slop, and refreshes when it is let go far enough down. The indicator follows
 * at half the pointer's way.
 */
export class PullGesture {
  private pointerId: number | null = null;
  private startY = 0;
  private pulling = false;
  private _distance = 0;

  /** How far the indicator is drawn down. */
  get distance(): number {
    return this._distance;
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  /** Whether letting go now would refresh. */
  get isArmed(): boolean {
    return this._distance >= pullThreshold;
  }

  down(pointerId: number, y: number, atTop: boolean): void {
    if (this.pointerId !== null) return;
    if (!atTop) return;
    this.pointerId = pointerId;
    this.startY = y;
    this.pulling = false;
    this._distance = 0;
  }

  /** True when the pointer belongs to the pull, which then takes it over from scrolling. */
  move(pointerId: number, y: number, atTop: boolean): boolean {
    if (pointerId !== this.pointerId) return false;
    const way = y - this.startY;
    if (!this.pulling) {
      if (way < -pullSlop || !atTop) {
        this.reset();
        return false;
      }
      if (way <= pullSlop) return false;
      this.pulling = true;
    }
    this._distance = Math.min(pullMaxDistance, Math.max(0, way / 2));
    return true;
  }

  /** True when the release should refresh. */
  up(pointerId: number): boolean {
    if (pointerId !== this.pointerId) return false;
    const refresh = this.pulling && this.isArmed;
    this.reset();
    return refresh;
  }

  reset(): void {
    this.pointerId = null;
    this.pulling = false;
    this._distance = 0;
  }
}
