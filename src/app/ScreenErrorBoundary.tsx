import { Component, type ReactNode } from 'react';
import { errorText, sintesiErrore } from '@/kit/errorText';
import { FailLoad } from '@/ui/FailLoad';
import type { ScreenContext } from '@/kit/dialogs';
import { ScreenPage } from '@/ui/ScreenPage';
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
  sintesi: string;
}

export class ScreenErrorBoundary extends Component<Props, { fallito: Fallimento | undefined; attempt: number }> {
  override state = { fallito: undefined as Fallimento | undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { fallito: { error: errorText(error), sintesi: sintesiErrore(error) } };
  }

  override componentDidCatch(error: unknown) {
    this.props.log.error('Screen failed to build', error);
  }

  override render() {
    const { fallito } = this.state;
    if (fallito !== undefined)
      return (
        <ScreenPage title="Vegliora" className="screen-error">
          <FailLoad
            ctx={this.props.ctx}
            sintesi={fallito.sintesi}
            dettaglio={fallito.error}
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
