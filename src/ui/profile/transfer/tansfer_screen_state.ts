import { DataWedgeCommand, type DataWedge, type DataWedgeClient } from '../../../platform/datawedge/data_wedge';

/**
 * What the transfer screen holds beside its view model: its own Zebra client for the profile "PickerScanner",
 * set up and armed while the screen is open, so that the scans reach its scanner.
 */
export class TansferScreenState {
  readonly dataWedge: DataWedgeClient;

  constructor(
    dataWedge: DataWedge,
    private readonly log: (line: string) => void,
  ) {
    this.dataWedge = dataWedge.createClient('PickerScanner');
  }

  /** Not waited for: the screen is usable while the profile is set up. */
  open(): void {
    const client = this.dataWedge;
    void client
      .initialize()
      .then(() => client.sendCommand(DataWedgeCommand.resumePlugin))
      .then(() => client.sendCommand(DataWedgeCommand.enablePlugin))
      .catch((error: unknown) => this.log(`The transfer scanner could not be set up: ${String(error)}`));
  }

  dispose(): void {
    const client = this.dataWedge;
    void client
      .sendCommand(DataWedgeCommand.disablePlugin)
      .then(() => client.sendCommand(DataWedgeCommand.suspendPlugin))
      .catch((error: unknown) => this.log(`The transfer scanner could not be released: ${String(error)}`));
  }
}
