import { Component, type ReactNode } from 'react';
import type { DialogService } from '@/kit/dialogService';
import type { Log } from '@/platform/log';

interface Props {
  dialogs: DialogService;
  log: Log;
  children: ReactNode;
}

/**
 * A dialog that cannot be drawn is dismissed (its caller gets no value, as when the
 * user closes it) rather than taking the whole app down with it.
 */
export class DialogGuard extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.log.error('Dialog failed to build', error);
    this.props.dialogs.dismissTop();
    this.setState({ failed: false });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
