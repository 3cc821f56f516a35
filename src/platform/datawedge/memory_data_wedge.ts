/*
 * Stands in for the scanner service in tests: the factory keeps each client it makes, so a test
 * can reach it, play scans into it and see which commands went through.
 */
import {
  DataWedgeClientBase,
  type DataWedge,
  type DataWedgeCommand,
  type DataWedgeProfile,
} from './data_wedge';

/** A scanner for tests: `scan` plays a scan as the device would deliver it. */
export class MemoryDataWedgeClient extends DataWedgeClientBase {
  readonly sentCommands: DataWedgeCommand[] = [];

  override async sendCommand(command: DataWedgeCommand): Promise<boolean> {
    const sent = await super.sendCommand(command);
    // A command answered with false leaves no record here.
    if (sent) this.sentCommands.push(command);
    return sent;
  }

  scan(data: string): void {
    this.deliver(data);
  }
}

export class MemoryDataWedge implements DataWedge {
  readonly clients: MemoryDataWedgeClient[] = [];

  createClient(profileName: DataWedgeProfile): MemoryDataWedgeClient {
    const client = new MemoryDataWedgeClient(profileName);
    this.clients.push(client);
    return client;
  }
}
