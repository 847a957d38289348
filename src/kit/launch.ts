import type { UrlLauncher } from '@/platform/launchers';
import type { Log } from '@/platform/log';
import { errorText } from './errorText';

export interface LaunchDeps {
  urlLauncher: UrlLauncher;
  log: Log;
}

/** Opens an address (web, "tel://", "mailto:") with the system, or fails with "Could not launch …". */
export async function launchcaller(deps: LaunchDeps, address: string): Promise<void> {
  if (!(await deps.urlLauncher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await deps.urlLauncher.open(address);
}

/** Starts a launch without waiting (a tapped link, a call, a PDF); a failure goes to the log only, the user sees nothing happen. */
export function startLaunch(deps: LaunchDeps, address: string): void {
  launchcaller(deps, address).catch((e: unknown) => deps.log.error(errorText(e)));
}
