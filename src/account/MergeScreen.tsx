/*
 * Offers a signed-in diner older records to link to the account, each with a tick box. The loader
 * brings the candidates, the ticked ids are worked out from them until the diner changes a box,
 * and confirmMerge gets those ids. An empty offer, a skip and the button after linking all lead to
 * `from`, replacing the history entry so that Back does not reopen this screen. A signed-out
 * visitor goes to sign-in with `from` passed along.
 */
import { useEffect, useState } from 'preact/hooks';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/client';
import { isSignedIn, sessionStore } from '../api/session';
import { useAction, useLoader } from '../api/useLoader';
import { useScreenTitle } from '../frame/screenFrame';
import { formatNames } from '../i18n/format';
import { addEnglishTexts, translate, uiText } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { CheckRow } from '../ui/CheckRow';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { confirmMerge, fetchMergeCandidates, type MergeCandidate } from './identityApi';
import { declineMerge } from './mergeDeclined';
import { returnPathOf } from './signIn';
import { accountColumn } from './screenLayout';
import mergeTexts from '../i18n/catalogues/marketplace/en/merge';

addEnglishTexts(mergeTexts);

type Id = MergeCandidate['customer_id'];

/** Older records of single restaurants with the same contact details, offered for linking. */
export default function MergeScreen() {
  useLanguage();
  useScreenTitle(translate('mp.merge.title'));
  const navigate = useNavigate();
  // Router state can hold anything, null included, so it stays `unknown` until returnPathOf has
  // turned it into a path.
  const { state } = useLocation() as { state: unknown };
  // The initialiser runs once, so the way back is fixed at the first render even if the location
  // state changes later.
  const [from] = useState(() => returnPathOf(state));
  const load = useLoader(fetchMergeCandidates, { needsSession: true });
  // Null means not loaded, which must stay distinct from an empty list: only the latter sends the
  // diner on.
  const candidates = load.status === 'ready' ? load.data : null;
  // Everything offered starts ticked; the diner's own choice replaces that.
  const [picked, setPicked] = useState<Id[] | null>(null);
  // With records 7 and 9 offered and `picked` null, this is [7, 9]. Unticking both makes `picked`
  // an empty array, which `??` keeps, so the defaults do not come back and the link button is
  // disabled.
  const chosen = picked ?? candidates?.map((candidate) => candidate.customer_id) ?? [];
  // Restaurant names once linking is done. Any value but null hides the list and shows the notice
  // with the button to go on.
  const [linked, setLinked] = useState<string[] | null>(null);
  const linking = useAction(confirmMerge, {
    // The diner hears what was linked before going on.
    onDone: () =>
      setLinked(
        (candidates ?? [])
          .filter((candidate) => chosen.includes(candidate.customer_id))
          .map((candidate) => candidate.restaurant),
      ),
  });

  const nothingToLink = candidates !== null && candidates.length === 0;
  // Navigating is a side effect, so it waits for the render to finish instead of happening during
  // it.
  useEffect(() => {
    if (nothingToLink) void navigate(from, { replace: true });
  }, [nothingToLink, from, navigate]);

  // Comes after every hook above, because hooks must run in the same order on each render.
  if (load.status === 'signed-out') {
    return <Navigate to="/sign-in" replace state={{ from }} />;
  }

  // Reads the store at the moment of the click. The decline is not awaited, so the diner leaves at
  // once, and without an account or candidates it is skipped but the diner still leaves.
  const notNow = () => {
    const session = sessionStore.get();
    if (isSignedIn(session) && session.account && candidates)
      void declineMerge(session.account.email, candidates);
    void navigate(from, { replace: true });
  };

  // Builds on `chosen`, not `picked`, so the first change keeps the other default ticks: from [7,
  // 9], unticking 7 gives [9]. Filtering before adding keeps an id from appearing twice.
  const toggle = (id: Id, on: boolean) =>
    setPicked(
      on ? [...chosen.filter((other) => other !== id), id] : chosen.filter((other) => other !== id),
    );

  // The skip button is disabled while linking runs, so a decline cannot be sent for records that
  // are just being linked.
  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.merge.title')}>{translate('mp.merge.body')}</PageHeader>
      {(load.status === 'error' || load.status === 'not-open') && (
        <Notice tone="error" onRetry={load.retry}>
          {apiErrorMessage(load.error)}
        </Notice>
      )}
      {load.status === 'loading' && <LoadingState />}
      {linked && (
        <Notice
          action={
            <AppButton variant="secondary" onClick={() => void navigate(from, { replace: true })}>
              {uiText('ui.continue')}
            </AppButton>
          }
        >
          {translate('mp.merge.linked', { names: formatNames(linked) })}
        </Notice>
      )}
      {candidates && candidates.length > 0 && !linked && (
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
          {linking.status === 'error' && (
            <Notice tone="error">{translate('mp.merge.failed')}</Notice>
          )}
          <div class="flex flex-col gap-3 sm:flex-row">
            <AppButton
              loading={linking.status === 'busy'}
              disabled={chosen.length === 0}
              onClick={() => linking.run(chosen)}
            >
              {translate('mp.merge.link')}
            </AppButton>
            <AppButton variant="secondary" disabled={linking.status === 'busy'} onClick={notNow}>
              {translate('mp.merge.skip')}
            </AppButton>
          </div>
        </>
      )}
    </section>
  );
}
