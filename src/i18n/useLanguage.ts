import { useStore } from '../api/useStore';
import { languageStore, textsRevision } from './i18n';

/** Subscribes a component to the language in force, so it redraws on a switch and when its texts arrive. */
export function useLanguage(): string {
  useStore(textsRevision);
  return useStore(languageStore);
}
