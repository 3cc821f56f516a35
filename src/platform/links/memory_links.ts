import type { Links } from './links';

export class MemoryLinks implements Links {
  readonly launched: string[] = [];

  /** `launchable` decides which links an app of the device would take. */
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
