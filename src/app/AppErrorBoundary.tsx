import { Component, type ComponentChildren } from 'preact';
import { responseCache } from '../api/responseCache';
import { translate } from '../i18n/i18n';

interface State {
  failed: boolean;
}

/** Last resort: a screen that failed while drawing is replaced by a crash screen with a reload. */
export class AppErrorBoundary extends Component<{ children: ComponentChildren }, State> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Nothing is reported anywhere; the diner's way out is the reload.
  }

  // Which stored answer broke the screen is not known here, so the way out forgets them all; the
  // reload waits for that, or it could draw the failing copy once more. Storage that never
  // answers must not hold the diner here, so the reload goes ahead after a second regardless.
  private readonly tryAgain = () => {
    const cap = new Promise<void>((done) => setTimeout(done, 1_000));
    void Promise.race([responseCache.clear(), cap])
      .catch(() => {})
      .finally(() => window.location.reload());
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="flex min-h-dvh flex-col items-center justify-center gap-6 p-6 text-center">
        {/* The crash screen is a screen too: its message is its one heading. */}
        <h1 class="max-w-sm text-lg font-normal">{translate('mp.common.error')}</h1>
        <button
          type="button"
          class="min-h-12 rounded-full bg-emerald-700 px-6 font-semibold text-white hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-offset-2"
          onClick={this.tryAgain}
        >
          {translate('mp.common.tryAgain')}
        </button>
      </div>
    );
  }
}
