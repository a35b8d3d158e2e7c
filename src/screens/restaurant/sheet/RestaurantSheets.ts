// What the restaurant page needs only once the diner starts ordering: the sheets (with their record
// in the tab, which a reload opens again) and the pricing engine behind them. The page paints
// without this chunk and loads it on the first tap, or once its cover has shown
// (`useRestaurantSheets`).
export { needsConfiguration, quickAddLine } from '../../../ordering/basketLines';
export { draftText, readDraft } from '../../../ordering/sheetDraft';
export { NewBasketSheet } from '../NewBasketSheet';
export { DealSheet } from './DealSheet';
export { ItemSheet } from './ItemSheet';
