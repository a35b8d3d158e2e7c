import { joinNamespaces, type Texts } from './join';

// The English of every later screen, in one file. Namespaces a screen brings in its own chunk
// (`addEnglishTexts`) stay out, so that this file never pulls in that screen's chunk: a module
// that uses their keys brings them itself.
const files = import.meta.glob<Texts>(
  ['./en/*.ts', '!./en/{filters,language,location,nearby,onboarding,restaurant,sort}.ts'],
  { eager: true, import: 'default' },
);

export default joinNamespaces(files);
