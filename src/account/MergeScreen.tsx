/*
 * Offers a list of records to link and then sends the diner on to the path they came from. The
 * list loads when the screen opens, and an empty one skips the screen altogether. Otherwise every
 * record starts ticked, and the diner links the ticked ones or skips. Loading and linking fail
 * separately: a failed load can be retried, while a failed link leaves the list and its ticks in
 * place.
 */
import { useEffect, useState } from 'preact/hooks';
import { useLocation, useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/client';
import { useScreenTitle } from '../app/screenFrame';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { CheckRow } from '../ui/CheckRow';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { confirmMerge, fetchMergeCandidates, type MergeCandidate } from './identityApi';
import { returnPathOf } from './signIn';
import { accountColumn } from './screenLayout';

/**
 * Taken from the candidate type, so the selection follows if the id's type changes.
 */
type Id = MergeCandidate['customer_id'];

/** Older records of single restaurants with the same contact details, offered for linking. */
export default function MergeScreen() {
  useLanguage();
  useScreenTitle(translate('mp.merge.title'));
  const navigate = useNavigate();
  const { state } = useLocation() as { state: unknown };
  // Worked out once, on the first render. The load effect depends on it, and a later change of
  // location state does not alter where the diner is sent.
  const [from] = useState(() => returnPathOf(state));
  // Null means not loaded yet and shows the loading state. An empty list is never stored, because
  // the effect leaves the screen instead.
  const [candidates, setCandidates] = useState<MergeCandidate[] | null>(null);
  const [chosen, setChosen] = useState<Id[]>([]);
  const [linking, setLinking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [linkError, setLinkError] = useState<string | null>(null);
  // Its value is not shown anywhere; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    fetchMergeCandidates(controller.signal).then(
      (list) => {
        // An answer can still arrive after the cleanup, and acting on it could navigate away from
        // a screen the diner has already left.
        if (controller.signal.aborted) return;
        if (list.length === 0) {
          void navigate(from, { replace: true });
          return;
        }
        setCandidates(list);
        setChosen(list.map((candidate) => candidate.customer_id));
      },
      (failure: unknown) => {
        // Aborting can itself reject the request, and that must not appear as an error.
        if (!controller.signal.aborted) setError(apiErrorMessage(failure));
      },
    );
    // Runs on leaving the screen and before each new attempt, so only the latest request can
    // change the state.
    return () => controller.abort();
  }, [from, navigate, attempt]);

  const link = async () => {
    setLinking(true);
    setLinkError(null);
    try {
      await confirmMerge(chosen);
      void navigate(from, { replace: true });
    } catch {
      setLinkError(translate('mp.merge.failed'));
      // Reset only on failure, so the buttons work again for another try. After a success they
      // stay busy while the screen changes.
      setLinking(false);
    }
  };

  // Removes the id before adding it, so ticking twice cannot list it twice: with [1, 2], turning 1
  // on gives [2, 1]. It works from the latest state, so quick changes in a row are not lost.
  const toggle = (id: Id, on: boolean) =>
    setChosen((ids) =>
      on ? [...ids.filter((other) => other !== id), id] : ids.filter((other) => other !== id),
    );

  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.merge.title')}>{translate('mp.merge.body')}</PageHeader>
      {error && (
        <Notice
          tone="error"
          onRetry={() => {
            // With the error gone and candidates still null, the loading state shows again during
            // the new attempt.
            setError(null);
            setAttempt((count) => count + 1);
          }}
        >
          {error}
        </Notice>
      )}
      {!error && candidates === null && <LoadingState />}
      {candidates && (
        <>
          <ul class="flex flex-col divide-y divide-neutral-200 rounded-2xl border border-neutral-200 px-4 dark:divide-night-line dark:border-night-line">
            {candidates.map((candidate) => (
              <li key={String(candidate.customer_id)}>
                <CheckRow
                  checked={chosen.includes(candidate.customer_id)}
                  onChange={(on) => toggle(candidate.customer_id, on)}
                >
                  <span class="block font-semibold">
                    <bdi>{candidate.restaurant}</bdi>
                  </span>
                  <span class="block text-sm text-neutral-600 dark:text-neutral-400">
                    {translate(
                      candidate.matched_on === 'email'
                        ? 'mp.merge.matchedEmail'
                        : 'mp.merge.matchedPhone',
                    )}
                  </span>
                </CheckRow>
              </li>
            ))}
          </ul>
          {linkError && <Notice tone="error">{linkError}</Notice>}
          <div class="flex flex-col gap-3 sm:flex-row">
            <AppButton loading={linking} disabled={chosen.length === 0} onClick={() => void link()}>
              {translate('mp.merge.link')}
            </AppButton>
            <AppButton
              variant="secondary"
              disabled={linking}
              onClick={() => void navigate(from, { replace: true })}
            >
              {translate('mp.merge.skip')}
            </AppButton>
          </div>
        </>
      )}
    </section>
  );
}
