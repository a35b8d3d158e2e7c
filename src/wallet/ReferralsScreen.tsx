/*
 * Shows the diner's referral code, link and QR picture beside a card that leads to bringing a
 * restaurant, with the referred restaurants listed below. One load fetches the referral and the
 * list together; CreditBody takes that load and calls the function inside it with the data. The
 * cards below only draw what they are given and keep no state. The page header stands outside
 * CreditBody, so it is there before any data is.
 */
import { useId } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { readWebAddress } from '../api/readers';
import { useScreenTitle } from '../frame/screenFrame';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { ButtonLink } from '../ui/ButtonLink';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import {
  referralStatusText,
  referredDetail,
  type ReferralInfo,
  type ReferredRestaurant,
} from './credit';
import { CreditBody, RecordList, RecordRow, ReferralTermsLink, useCreditLoad } from './parts';
import { LinkShare, QrPicture } from './linkShare';

import { getReferral, listReferrals } from './walletApi';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

// Runs as the module loads, so the texts are in place before the first drawing.
addEnglishTexts(referTexts);

/**
 * Both requests start at once and share the signal, so one abort reaches both. If either fails the
 * whole load fails: the screen never shows a code without its list, or a list without its code.
 */
async function loadReferrals(signal: AbortSignal) {
  const [info, referred] = await Promise.all([getReferral(signal), listReferrals(signal)]);
  return { info, referred };
}

/**
 * Shared by both cards, so that they look alike side by side in the grid.
 */
const card = 'flex flex-col gap-4 rounded-2xl border border-neutral-200 p-5 dark:border-night-line';
const muted = 'text-neutral-600 dark:text-neutral-400';

/**
 * Each part stands by itself: the code is shown in any case, the sharing controls only with a
 * usable link, and the QR picture only when there is one. The code keeps its left-to-right order
 * in right-to-left languages too.
 */
function CodeCard({ info }: { info: ReferralInfo }) {
  // Only a web address is offered for copying and sharing; anything else is not a link.
  const link = readWebAddress(info.url);
  // Ties the section to its heading as its accessible name, without a fixed id that another
  // element on the page could share.
  const id = useId();
  return (
    <section class={card} aria-labelledby={id}>
      <div>
        <h2 id={id} class={`text-sm font-semibold ${muted}`}>
          {translate('mp.refer.yourCode')}
        </h2>
        <p dir="ltr" class="text-start text-3xl font-bold tracking-[0.2em] break-all rtl:text-end">
          {info.code}
        </p>
      </div>
      {link && (
        <LinkShare
          link={link}
          texts={{
            field: translate('mp.refer.yourLink'),
            copy: translate('mp.refer.copy'),
            copied: translate('mp.refer.copied'),
            share: translate('mp.refer.share'),
            shareText: translate('mp.refer.shareText'),
          }}
        />
      )}
      {info.qrSvg && <QrPicture svg={info.qrSvg} size={160} alt={translate('mp.refer.qr')} />}
    </section>
  );
}

/**
 * Needs no data of its own, but is drawn inside CreditBody and so appears together with the code
 * card.
 */
function BringCard() {
  return (
    <section class={card}>
      <h2 class="flex items-center gap-2 text-lg font-semibold">
        <SpriteIcon name="store" class="size-6 text-primary dark:text-primary-bright" />
        {translate('mp.refer.bring.title')}
      </h2>
      <p class={muted}>{translate('mp.refer.bring.body')}</p>
      <div class="mt-auto flex flex-wrap gap-3">
        <ButtonLink to="/bring">{translate('mp.refer.bring.button')}</ButtonLink>
        <ButtonLink to="/account/wallet" variant="ghost">
          {translate('mp.refer.howLink')}
        </ButtonLink>
      </div>
    </section>
  );
}

/**
 * Typed by the status union, so a status added there fails the type check until it has a tone
 * here. The class names are written out whole because Tailwind finds classes by reading the source
 * text, and names pieced together at run time would get no styles.
 */
const pillTones: Record<ReferredRestaurant['status'], string> = {
  invited: 'bg-neutral-100 text-neutral-800 dark:bg-night-line dark:text-neutral-200',
  signed_up: 'bg-sky-100 text-sky-900 dark:bg-sky-950 dark:text-sky-200',
  paying: 'bg-amber-100 text-amber-900 dark:bg-amber-950 dark:text-amber-200',
  rewarded: 'bg-primary-soft text-primary-strong dark:bg-primary/25 dark:text-primary-bright',
  reversed: 'bg-danger-soft text-danger dark:bg-danger/20 dark:text-danger-bright',
  not_eligible: 'bg-neutral-100 text-neutral-600 dark:bg-night-line dark:text-neutral-400',
};

function Referred({ entries }: { entries: ReferredRestaurant[] }) {
  return (
    <RecordList title={translate('mp.refer.mine')} emptyText={translate('mp.refer.empty')}>
      {entries.map((entry, index) => (
        <RecordRow
          key={entry.id || index}
          text={<bdi>{entry.restaurantName ?? translate('mp.refer.unnamed')}</bdi>}
          detail={referredDetail(entry)}
          end={
            <span
              class={`ms-auto shrink-0 rounded-full px-3 py-1 text-sm font-medium ${pillTones[entry.status]}`}
            >
              {referralStatusText(entry.status)}
            </span>
          }
        />
      ))}
    </RecordList>
  );
}

/** The diner's referral code and link, a way into bringing a restaurant, and those brought so far. */
export default function ReferralsScreen() {
  useLanguage();
  useScreenTitle(translate('mp.refer.title'));
  // loadReferrals is defined outside the component, so the hook gets the same function on each
  // drawing.
  const load = useCreditLoad(loadReferrals);
  // Read here for the header, whose intro needs the rate and is left out until the data is in. The
  // function inside CreditBody takes its own `data`, which hides this one and needs no test for
  // missing data. When canRefer is false a notice is added, but the cards and the list stay.
  const { data } = load;

  return (
    <div class="mx-auto flex max-w-5xl flex-col gap-5 px-4 pb-10 [overflow-wrap:anywhere]">
      <PageHeader title={translate('mp.refer.title')} back="/account">
        {data ? translate('mp.refer.intro', { rate: data.info.terms.ratePercent }) : undefined}
      </PageHeader>
      <CreditBody
        load={load}
        signIn={{
          sentence: translate('mp.refer.signIn'),
          button: translate('mp.refer.signInButton'),
          from: '/account/referrals',
        }}
      >
        {(data) => (
          <>
            {!data.info.canRefer && <Notice>{translate('mp.refer.closed')}</Notice>}
            <div class="grid gap-5 md:grid-cols-2">
              <CodeCard info={data.info} />
              <BringCard />
            </div>
            <Referred entries={data.referred} />
            <ReferralTermsLink class="self-start" />
          </>
        )}
      </CreditBody>
    </div>
  );
}
