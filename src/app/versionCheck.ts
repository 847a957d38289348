import { isLoopbackHost } from '@/services/addresses';
import type { PackageInfo } from '@/platform/device';
import type { Log } from '@/platform/log';
import { parseInteger, readInteger } from '@/services/json';
import type { UpdateDescription } from '@/services/records';
import { errorText } from '@/kit/errorText';
import { linkify } from '@/kit/linkRules';
import { fill } from '@/i18n/catalog';
import { shellTexts } from '@/i18n/it/shell';

/**
 * a × 10000 + b × 100 + c for a version text a.b.c. Further parts must be integers
 * too but do not count; fewer than three parts, or a part that is not an integer, throw.
 */
export function getExtendedVersionNumber(text: string): number {
  const parts = text.split('.').map((part) => {
    const n = parseInteger(part);
    if (n === undefined) throw new Error(`Versione non valida: ${text}`);
    return n;
  });
  if (parts.length < 3) throw new Error(`Versione non valida: ${text}`);
  const [a, b, c] = parts;
  return a * 10000 + b * 100 + c;
}

export interface VersionCheckDeps {
  /** The installed version and build, from the platform. */
  packageInfo: () => Promise<PackageInfo>;
  /** Whether the device installs the published Android package; elsewhere nothing is asked for. */
  isAndroid: boolean;
  /** The published update description (see the services' `getversion`). */
  getversion: () => Promise<UpdateDescription>;
  /** Hands the installed version and build to the menu's info action. */
  setInstalled: (version: string, build: string) => void;
  /** Shows the update offer dialog (`aggiornaApp`) with the given text. */
  offer: (text: string) => unknown;
  /** False once the main menu has been closed. */
  isAlive: () => boolean;
  log?: Log;
}

/**
 * The version check of the main menu. It never rejects: every failure ends it with
 * no message, so the caller starts it and does not wait for it.
 */
export async function initPackageInfo(deps: VersionCheckDeps): Promise<void> {
  try {
    const installed = await deps.packageInfo();
    if (!deps.isAlive()) return;
    deps.setInstalled(installed.version, installed.build);
    // iOS, and browsers on iPadOS or desktops, could only download a package they cannot install.
    if (!deps.isAndroid) return;

    const published = await deps.getversion();
    const version = text(published, 'version');
    if (version === '0') return;
    // version and build are summed on each side, then the sums compared
    const publishedNumber = getExtendedVersionNumber(version) + readInteger(text(published, 'build'));
    const installedNumber = getExtendedVersionNumber(installed.version) + readInteger(installed.build);
    if (installedNumber >= publishedNumber) return;
    if (!deps.isAlive()) return;
    await deps.offer(fill(shellTexts().updateLink, { indirizzo: downloadAddress(published) }));
  } catch (error) {
    deps.log?.debug(`Controllo versione interrotto: ${errorText(error)}`);
  }
}

function text(description: UpdateDescription, key: keyof UpdateDescription): string {
  const value = description[key];
  if (typeof value !== 'string') throw new Error(`Aggiornamento: ${key} non testuale`);
  return value;
}

/**
 * The package's address: one link under the link rules, over HTTPS (plain HTTP only on
 * loopback, the local stand-in, as for every server address), or no offer at all.
 */
function downloadAddress(description: UpdateDescription): string {
  const site = text(description, 'site');
  const pieces = linkify(site);
  const link = pieces.length === 1 && pieces[0]!.kind === 'link' ? pieces[0]!.address : undefined;
  // an address the URL parser refuses throws as well: no offer
  const url = link === site ? new URL(site) : undefined;
  if (!(url?.protocol === 'https:' || (url?.protocol === 'http:' && isLoopbackHost(url.host))))
    throw new Error(`Aggiornamento: indirizzo non HTTPS: ${site}`);
  return site;
}
