import accountEnglish from '../i18n/catalogues/marketplace/enAccount';
import { marketplaceCatalogue } from '../i18n/i18n';

// The account screens' English texts come with their chunk; imported first by every module
// here that shows them, so they are in place before anything is drawn.
marketplaceCatalogue.addSource(accountEnglish);
