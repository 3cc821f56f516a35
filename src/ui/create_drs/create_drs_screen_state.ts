import { DataWedgeCommand, type DataWedge, type DataWedgeClient } from '../../platform/datawedge/data_wedge';

/** What the creation screen holds beside its view model: its own Zebra client for the profile "SearchScanner". */
export class CreateDrsScreenState {
  readonly dataWedge: DataWedgeClient;

  /** Sets the profile up and arms the scanner, without waiting; nothing is sent when the screen closes. */
  constructor(dataWedge: DataWedge, log: (line: string) => void) {
    const client = dataWedge.createClient('SearchScanner');
    this.dataWedge = client;
    void client
      .initialize()
      .then(() => client.sendCommand(DataWedgeCommand.resumePlugin))
      .then(() => client.sendCommand(DataWedgeCommand.enablePlugin))
      .catch((error: unknown) => log(`The search scanner could not be set up: ${String(error)}`));
  }
}
