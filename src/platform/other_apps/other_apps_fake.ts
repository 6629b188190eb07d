import { launchableAddress, type OtherAppsLauncherPort } from './other_apps';

/** Records every address handed over and answers as told; refused schemes still answer false. */
export class OtherAppsLauncherFake implements OtherAppsLauncherPort {
  readonly opened: string[] = [];
  answer = true;

  async open(address: string): Promise<boolean> {
    if (launchableAddress(address) === undefined) return false;
    this.opened.push(address);
    return this.answer;
  }
}
