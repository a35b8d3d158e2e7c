// An order's progress member as the orders endpoints deliver it (in snake_case): its shape, and
// the reading of where the order stands. Apart from the rest of the order records: start-up reads
// that from an order page's early answer to ask for the tracking at once, so it is part of every
// first visit and kept this small; the order records read the steps and times around it.
import { readFilledText, readRecord, readText } from '../api/readers';

export type StepState = 'done' | 'current' | 'todo';

export interface ProgressStep {
  /** A step key; the server may send keys this build does not know. */
  key: string;
  state: StepState;
  at: string | null;
}

export interface OrderEta {
  earliestAt: string;
  latestAt: string | null;
}

export interface OrderProgress {
  /** `delivery`, `collection`, `dine_in`, or a type this build does not know (empty when absent). */
  type: string;
  steps: ProgressStep[];
  current: string;
  /** Null unless the order ended badly: `cancelled`, `rejected`, `expired`, `refunded`. */
  terminal: string | null;
  terminalReason: string | null;
  eta: OrderEta | null;
  readyBy: string | null;
  stale: boolean;
}

/** Where an order stands, the part of its progress that says whether the driver is followed. */
export type ProgressState = Pick<OrderProgress, 'type' | 'current' | 'terminal' | 'stale'>;

export function readProgressState(value: unknown): ProgressState {
  const fields = readRecord(value) ?? {};
  return {
    type: readText(fields.type) ?? '',
    current: readText(fields.current) ?? '',
    terminal: readFilledText(fields.terminal),
    stale: fields.stale === true,
  };
}

/** Whether the driver is followed on the map: a live delivery on its way. */
export function followsDriver(progress: ProgressState): boolean {
  return (
    progress.terminal === null &&
    !progress.stale &&
    progress.type === 'delivery' &&
    progress.current === 'on_the_way'
  );
}
