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

/** What a tapped link does: the same as `launchcaller` with the link's address. */
export const onOpenCommon = launchcaller;

/** Starts a launch without waiting; a failure goes to the log only, the user sees nothing happen. */
export function startLaunch(deps: LaunchDeps, address: string): void {
  launchcaller(deps, address).catch((e: unknown) => deps.log.error(errorText(e)));
}
