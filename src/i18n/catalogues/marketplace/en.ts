import { joinNamespaces, type Texts } from './join';

/**
 * Every namespace file of this language but those of the account screens, which arrive with
 * those screens' own chunk (`enAccount.ts`), so the first screen's script does not carry them.
 * A new file is picked up without an edit here.
 */
export const files = import.meta.glob<Texts>(
  ['./en/*.ts', '!./en/{account,merge,passkeys,privacy,profile,signIn}.ts'],
  { eager: true, import: 'default' },
);

export default joinNamespaces(files);
