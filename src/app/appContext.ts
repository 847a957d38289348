import type { ReactNode } from 'react';
import type { Addresses } from '@/addresses';
import type { Platform } from '@/platform/platform';
import type { FetchLike } from '@/platform/http';
import type { Services } from '@/services/requests';
import type { Settings } from '@/settings';
import type { DialogService } from '@/ui/dialogService';
import type { ScreenContext } from '@/ui/dialogs';
import type { LaunchDeps } from '@/ui/launch';
import type { MessageBars } from '@/ui/messageBars';
import type { Navigator } from './navigator';

/** A screen on the stack: what it draws, created when it is pushed. */
export type Page = () => ReactNode;

/** Everything a screen may use, built once at start-up and handed down to every screen. */
export interface AppContext extends ScreenContext, LaunchDeps {
  platform: Platform;
  settings: Settings;
  addresses: Addresses;
  navigator: Navigator<Page>;
  dialogs: DialogService;
  messageBars: MessageBars;
  /** The HTTP client of every request to the association's servers, with its time and size limits. */
  fetch: FetchLike;
  /** The requests to the association's JSON endpoints. */
  services: Services;
}
