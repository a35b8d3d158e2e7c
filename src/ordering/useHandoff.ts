import { useSyncExternalStore } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { createHandoff, handoffErrorText, type Handoff } from './checkout';

export interface HandoffView {
  running: boolean;
  /** The text to show for the last failed hand-off, or null. */
  errorText: string | null;
  start: Handoff['start'];
}

/** The checkout button's action; its running flag and error belong to the screen that shows it. */
export function useHandoff(): HandoffView {
  const [handoff] = useState(() => createHandoff());
  useEffect(() => () => handoff.stop(), [handoff]);
  const { running, error } = useSyncExternalStore(handoff.state.subscribe, handoff.state.get);
  return {
    running,
    errorText: error === null ? null : handoffErrorText(error),
    start: handoff.start,
  };
}
