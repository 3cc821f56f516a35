/** One manual AWB number the back end refused to create, with the field and the reason. */
export class ManualAwbError {
  constructor(
    readonly awb: string,
    readonly field: string,
    readonly message: string,
  ) {}
}
