import { Component, type ReactNode } from 'react';
import { errorText } from '@/kit/errorText';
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
export class ScreenErrorBoundary extends Component<Props, { error: string | undefined; attempt: number }> {
  override state = { error: undefined as string | undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: errorText(error) };
  }

  override componentDidCatch(error: unknown) {
    this.props.log.error('Screen failed to build', error);
  }

  override render() {
    if (this.state.error !== undefined)
      return (
        <ScreenPage title="Vegliora" className="screen-error">
          <FailLoad
            ctx={this.props.ctx}
            dettaglio={this.state.error}
            riprova={() => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }))}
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
