/** `SequenceNumber`: the app's identifier at the analytics service. */
import { SEQUENCE_NUMBER } from './app-settings';
import { exposeGlobal } from './global-slot';

let sequenceNumber = SEQUENCE_NUMBER;

export function getSequenceNumber(): string {
  return sequenceNumber;
}

/** The start-up clears it to the empty text on most platforms. */
export function setSequenceNumber(value: string): void {
  sequenceNumber = value;
}

export function resetSequenceNumber(): void {
  sequenceNumber = SEQUENCE_NUMBER;
}

declare global {
  var SequenceNumber: string;
}

exposeGlobal('SequenceNumber', getSequenceNumber, setSequenceNumber);
