import { joinNamespaces, type Texts } from './join';

/** The English texts of the account screens, loaded with them (the other languages load whole). */
export const files = import.meta.glob<Texts>(
  './en/{account,merge,passkeys,privacy,profile,signIn}.ts',
  { eager: true, import: 'default' },
);

export default joinNamespaces(files);
