import type { PointGroup } from 'signature_pad';

/** The drawing surface a pad element lends its controller: it exports and clears what it shows. */
export interface SignatureSurface {
  /** The drawing as PNG, on white. */
  toPng(): Promise<Uint8Array>;
  clear(): void;
}

/**
 * One signature, owned by a view model: its strokes outlive the dialog that shows the pad, and it exports
 * them as a PNG drawn on white. An empty pad exports nothing.
 */
export class SignatureController {
  private strokes: readonly PointGroup[] = [];
  /** The surface drawn on last; kept after its element goes, since the export may run after the dialog closed. */
  private surface: SignatureSurface | null = null;

  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }

  /** The strokes drawn so far, for a pad element to show again. */
  get points(): readonly PointGroup[] {
    return this.strokes;
  }

  clear(): void {
    this.strokes = [];
    this.surface?.clear();
  }

  /** The PNG of the drawing on white, or null when nothing is drawn. */
  async toPngBytes(): Promise<Uint8Array | null> {
    if (this.isEmpty || this.surface === null) return null;
    return this.surface.toPng();
  }

  /** Called by the pad element: the surface it draws on, and the strokes after each change. */
  attach(surface: SignatureSurface): void {
    this.surface = surface;
  }

  strokesChanged(strokes: readonly PointGroup[]): void {
    this.strokes = strokes;
  }
}
