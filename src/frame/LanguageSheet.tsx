import { Sheet } from '../ui/Sheet';
import { translate } from '../i18n/i18n';
import { LanguagePicker } from './LanguagePicker';
import { useLanguage } from '../i18n/useLanguage';

export type LanguageSheetProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/** The language sheet, in its own chunk: it loads when the diner reaches for the button. */
export default function LanguageSheet({ open, onOpenChange }: LanguageSheetProps) {
  useLanguage();
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={translate('mp.language.title')}>
      <LanguagePicker inSheet onChosen={() => onOpenChange(false)} />
    </Sheet>
  );
}
