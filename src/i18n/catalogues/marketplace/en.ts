import { joinNamespaces, type Texts } from './join';

/** Every namespace file of this language; a new file is picked up without an edit here. */
export const files = import.meta.glob<Texts>('./en/*.ts', { eager: true, import: 'default' });

export default joinNamespaces(files);
