/*
 * Shows its children until something below throws while drawing, then an apology with a reload
 * button in their place. React asks getDerivedStateFromError for the new state, draws again from
 * it, and calls componentDidCatch to report the failure. Nothing here sets the state back; the way
 * out it offers is the reload.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reloadApplicationAsync } from '../device/platform/appReload';
import { reportError } from '../device/platform/crashReporter';
import { t } from '../i18n';
import { ErrorBox } from '../ui/ErrorBox';

interface Props {
  children?: ReactNode;
}

/**
 * A thrown value can itself be null, so hasError, not error, decides what is drawn.
 */
interface State {
  hasError: boolean;
  error: unknown;
}

/** Catches any failure while drawing below it and offers to start the application again. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false, error: null };

  /**
   * Runs while React is drawing, so it only computes state; the report waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { fatal: true, extra: { info: info.componentStack ?? '' } });
  }

  override render() {
    if (!this.state.hasError) {
      return this.props.children;
    }
    return (
      <SafeAreaView style={styles.page}>
        <ErrorBox
          title={t('error.boundary.title')}
          text={t('error.boundary.text')}
          retryText={t('error.boundary.reload')}
          onRetry={() => void reloadApplicationAsync()}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
