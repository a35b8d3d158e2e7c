import { useStore } from '../api/useStore';
import { languageStore } from './i18n';

/** Subscribes a component to the language in force, so it redraws on a switch. */
export function useLanguage(): string {
  return useStore(languageStore);
}
