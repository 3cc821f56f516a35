/** What the run-sheet detail opens on: a run sheet, and its pending or its completed shipments. */
export class DrsDetailScreenArguments {
  constructor(
    readonly drsId: number,
    readonly isPending: boolean,
  ) {}
}
