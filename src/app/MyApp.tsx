import { startLaunch } from '@/kit/launch';
import { DialogHost, UnderDialogs } from '@/ui/DialogHost';
import { MessageBarHost } from '@/ui/MessageBarHost';
import type { AppContext } from '@/ui/appContext';
import { AppContextProvider } from '@/ui/AppContextProvider';
import { DialogGuard } from './DialogGuard';
import { NavStack } from './NavStack';

/** The application: the stack of screens (each in its own error boundary), with the dialogs and message bars over it. */
export function MyApp({ app }: { app: AppContext }) {
  return (
    <AppContextProvider value={app}>
      <div className="app">
        <UnderDialogs dialogs={app.dialogs}>
          <NavStack />
        </UnderDialogs>
        <DialogGuard dialogs={app.dialogs} log={app.log}>
          <DialogHost dialogs={app.dialogs} onOpenLink={(address) => startLaunch(app, address)} />
        </DialogGuard>
        <MessageBarHost bars={app.messageBars} />
      </div>
    </AppContextProvider>
  );
}
