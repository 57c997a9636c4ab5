import { Component, type ErrorInfo, type ReactNode } from 'react';
import { asset, colors } from '@/constants';
import { FilledButton } from '@/custom/shell/tap_button';
import './failure_view.css';

export const crashTexts = {
  message: 'حدث خطأ غير متوقع',
  restart: 'إعادة تشغيل التطبيق',
} as const;

/** Loading the page again is a fresh start. */
function restartApp(): void {
  window.location.reload();
}

/** The whole screen after a fault the app could not carry on from, with a way to start again. */
export function AppCrashView({ onRestart = restartApp }: { onRestart?: () => void }) {
  return (
    <main
      role="alert"
      data-testid="app-crash"
      className="failure-view failure-view--app"
    >
      <img src={asset('new-logo.png')} alt="فارنيلو" className="failure-view__logo" />
      <p className="failure-view__message">
        {crashTexts.message}
      </p>
      <FilledButton background={colors.brand} textColor={colors.white} label={crashTexts.restart} onTap={onRestart} width={220} />
    </main>
  );
}

interface State {
  failed: boolean;
}

/**
 * Catches what a screen throws while drawing. A screen whose code failed to arrive never comes here: it opens
 * under its own title bar with a retry (`onDemand` in `screens/routes.tsx`).
 */
export class AppErrorBoundary extends Component<{ children: ReactNode; onRestart?: () => void }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('The app stopped on an error:', error, info.componentStack);
  }

  render() {
    return this.state.failed ? <AppCrashView onRestart={this.props.onRestart} /> : this.props.children;
  }
}
