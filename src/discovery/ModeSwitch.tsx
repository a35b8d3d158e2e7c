/*
 * Offers delivery or collection as a two-part control. It keeps no state of its own: the parent
 * passes the current mode and learns of a change through onChange.
 */
import type { OrderMode } from '../api/preferences';
import { translate } from '../i18n/i18n';
import { SegmentedControl } from '../ui/SegmentedControl';

export interface ModeSwitchProps {
  mode: OrderMode;
  onChange: (mode: OrderMode) => void;
  class?: string;
}

export function ModeSwitch({ mode, onChange, class: extra }: ModeSwitchProps) {
  // Each text serves twice, as an option and in the control's joined label.
  const delivery = translate('mp.home.delivery');
  const collection = translate('mp.home.collection');
  return (
    <SegmentedControl<OrderMode>
      variant="soft"
      label={`${delivery} / ${collection}`}
      options={[
        { value: 'delivery', label: delivery },
        { value: 'collection', label: collection },
      ]}
      value={mode}
      onChange={onChange}
      class={extra}
    />
  );
}
