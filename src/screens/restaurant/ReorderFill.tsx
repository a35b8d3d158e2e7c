import { addEnglishTexts, translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { NewBasketSheet } from './NewBasketSheet';
import { LoadingState } from '../../ui/LoadingState';
import { Notice } from '../../ui/Notice';
import { isolate } from '../../i18n/format';
import type { useReorder } from './useReorder';
import detailsTexts from '../../i18n/catalogues/marketplace/en/orderDetails';

addEnglishTexts(detailsTexts);

// Drawn only while an earlier order is being put back, so the basket loads it lazily.

/** What the basket screen shows of a reorder: a busy line, the question, and what was left out. */
export default function ReorderFill({ reorder }: { reorder: ReturnType<typeof useReorder> }) {
  useLanguage();
  const { state } = reorder;
  if (state.status === 'busy') return <LoadingState label={translate('mp.orders.reorderBusy')} />;
  if (state.status === 'error')
    return (
      <Notice tone="error" onRetry={reorder.retry} class="mt-4">
        {translate('mp.orders.reorderFailed')}
      </Notice>
    );
  if (state.status === 'asking')
    return (
      <NewBasketSheet
        currentName={state.currentName}
        sameRestaurant={state.sameRestaurant}
        onKeep={() => reorder.answer(state.sameRestaurant ? 'add' : 'keep')}
        onDismiss={() => reorder.answer('keep')}
        onReplace={() => reorder.answer('replace')}
      />
    );
  if (state.status === 'done' && state.none)
    return <Notice class="mt-4">{translate('mp.orders.reorderNone')}</Notice>;
  if (state.status === 'done' && state.leftOut.length > 0)
    return (
      <Notice class="mt-4">
        <span dir="auto">
          {translate('mp.orders.reorderLeftOut', { names: state.leftOut.map(isolate).join(', ') })}
        </span>
      </Notice>
    );
  return null;
}
