import { Component, type ReactNode } from 'react';
import { errorText, errorSummary } from '@/kit/errorText';
import { FailLoad } from '@/ui/FailLoad';
import type { ScreenContext } from '@/kit/dialogs';
import { ScreenPage } from '@/ui/ScreenPage';
import { useLanguage } from '@/ui/useLanguage';
import type { Log } from '@/platform/log';

interface Props {
  ctx: ScreenContext;
  log: Log;
  children: ReactNode;
}

/**
 * A screen that throws while it is built shows the failure panel instead, in a frame
 * whose close button still leads back; "RIPROVA" builds the screen again.
 */
interface Fallimento {
  error: string;
  /** The error itself, so that its lead words follow a change of language. */
  cause: unknown;
}

/** The failure panel of a screen that failed, its lead words in the language shown. */
function Failure({ ctx, fallito, riprova }: { ctx: ScreenContext; fallito: Fallimento; riprova: () => void }) {
  useLanguage();
  return <FailLoad ctx={ctx} summary={errorSummary(fallito.cause)} detail={fallito.error} riprova={riprova} />;
}

export class ScreenErrorBoundary extends Component<Props, { fallito: Fallimento | undefined; attempt: number }> {
  override state = { fallito: undefined as Fallimento | undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { fallito: { error: errorText(error), cause: error } };
  }

  override componentDidCatch(error: unknown) {
    this.props.log.error('Screen failed to build', error);
  }

  override render() {
    const { fallito } = this.state;
    if (fallito !== undefined)
      return (
        <ScreenPage title="Vegliora" className="screen-error">
          <Failure
            ctx={this.props.ctx}
            fallito={fallito}
            riprova={() => this.setState((s) => ({ fallito: undefined, attempt: s.attempt + 1 }))}
          />
        </ScreenPage>
      );
    return (
      <div key={this.state.attempt} className="screen-frame">
        {this.props.children}
      </div>
    );
  }
}
