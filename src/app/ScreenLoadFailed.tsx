import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { onlineStore } from '../api/connection';
import { useStore } from '../api/useStore';
import { translate, uiText } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { useScreenTitle } from '../frame/screenFrame';

/**
 * What stands in for a screen whose script could not be fetched. Offline, the script is most
 * likely still there: the place says so, and the screen is fetched again when the connection
 * returns (or on Try again) and drawn in its place, here and on every later visit, without a
 * reload. Online, a newer build most likely replaced it, and a reload fetches the current one.
 */
export function screenLoadFailed(fetchScreen: () => Promise<ComponentType>): ComponentType {
  let screen: ComponentType | null = null;
  let fetching: Promise<boolean> | null = null;
  const fetchAgain = () =>
    (fetching ??= fetchScreen().then(
      (found) => {
        screen = found;
        return true;
      },
      () => {
        fetching = null;
        return false;
      },
    ));

  return function FailedScreen() {
    const online = useStore(onlineStore);
    const [busy, setBusy] = useState(false);
    // Set once a fetch failed while the device counted as online: then it is the build.
    const [replaced, setReplaced] = useState(() => online);
    const [, redraw] = useState(0);

    const retry = () => {
      setBusy(true);
      void fetchAgain().then((found) => {
        setBusy(false);
        if (found) redraw((n) => n + 1);
        else if (onlineStore.get()) setReplaced(true);
      });
    };
    // Back online after a failure offline: once, by itself.
    useEffect(() => {
      if (online && !replaced && !screen) retry();
    }, [online, replaced]);

    if (screen) {
      const Screen = screen;
      return <Screen />;
    }
    return <FailedView offline={!replaced} busy={busy} onRetry={retry} />;
  };
}

function FailedView({
  offline,
  busy,
  onRetry,
}: {
  offline: boolean;
  busy: boolean;
  onRetry: () => void;
}) {
  useLanguage();
  const heading = translate('mp.common.screenFailed');
  useScreenTitle(heading);
  return (
    <section class="mx-auto flex max-w-2xl flex-col items-start gap-4 px-4 py-8 sm:px-6">
      <h1 class="text-2xl font-bold tracking-tight">{heading}</h1>
      {offline ? (
        <>
          <p class="text-neutral-700 dark:text-neutral-300">
            {translate('mp.common.needsConnection')}
          </p>
          <AppButton loading={busy} onClick={onRetry}>
            {translate('mp.common.tryAgain')}
          </AppButton>
        </>
      ) : (
        <AppButton onClick={() => window.location.reload()}>{uiText('ui.update.now')}</AppButton>
      )}
    </section>
  );
}
