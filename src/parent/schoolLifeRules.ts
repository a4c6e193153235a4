import dayjs from 'dayjs';

import type { InfirmaryRecord, InformationRecord } from '../api/family';
import { sameId, type Id } from '../api/records';
import type { TransmissionRecord, TransmissionType } from '../api/schoolLife';
import { id, isRecord, listOf, orElse, recordOf, text, type Guard } from '../api/shapes';

const informationRecord = recordOf<InformationRecord>({ id, name: orElse(text, ''), doc: text });

const incident: Guard<InfirmaryRecord['incident']> = (value) =>
  value === 'other' ? value : recordOf<{ name: string }>({ name: text })(value);

const infirmaryRecord = recordOf<InfirmaryRecord>(
  { id, date: orElse(text, '') },
  { incident, care_provided: text },
);

const transmissionType = recordOf<TransmissionType>({
  id,
  name: orElse(text, ''),
  values: orElse(listOf(recordOf<{ id: Id; label: string }>({ id, label: text })), []),
});

const transmissionRecord = recordOf<TransmissionRecord>({
  id,
  selected_values: orElse(listOf(recordOf<{ id: Id; value: Id }>({ id, value: id })), []),
});

/** The documents of a reply that succeeded, or undefined when it did not or is not a list. */
export function informationsOf(reply: unknown): InformationRecord[] | undefined {
  if (!isRecord(reply) || reply.success !== true) return undefined;
  return listOf(informationRecord)(reply.informations);
}

export function infirmariesOf(reply: unknown): InfirmaryRecord[] | undefined {
  if (!isRecord(reply) || reply.success !== true) return undefined;
  return listOf(infirmaryRecord)(reply.infirmaries);
}

/** "Autre" is the same in every language. */
export const OTHER_INCIDENT = 'Autre';

/** What brought the child to the infirmary; an incident of no known form shows nothing. */
export function incidentName(value: unknown): string {
  if (value === 'other') return OTHER_INCIDENT;
  return isRecord(value) && typeof value.name === 'string' ? value.name : '';
}

/** "03-02-2024 08:05", in the device's local time; a date that cannot be read shows nothing. */
export function visitDate(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('DD-MM-YYYY HH:mm') : '';
}

/** The school's transmission types, or undefined when the reply is refused or of no known form. */
export function transmissionTypesOf(reply: unknown): TransmissionType[] | undefined {
  if (!isRecord(reply) || reply.error) return undefined;
  return listOf(transmissionType)(reply.transmissions);
}

/** One page of transmissions, or null when the reply is refused or of no known form. */
export function transmissionPageOf(reply: unknown): TransmissionRecord[] | null {
  if (!isRecord(reply) || reply.error) return null;
  return listOf(transmissionRecord)(reply.transmissions) ?? null;
}

export interface TransmissionCard {
  key: string;
  title: string;
  label: string;
}

/**
 * One card per selected value, in record order then value order: the type's name over the
 * value's label. A value whose type, or whose label within the type, is unknown has no card.
 */
export function transmissionCards(
  records: readonly TransmissionRecord[],
  types: readonly TransmissionType[],
): TransmissionCard[] {
  if (records.length === 0 || types.length === 0) return [];
  return records.flatMap((record) =>
    record.selected_values.flatMap((selected, index) => {
      // Ids come as numbers or as digit texts: "3" and 3 are one type.
      const type = types.find((candidate) => sameId(candidate.id, selected.id));
      const value = type?.values.find((candidate) => sameId(candidate.id, selected.value));
      if (!type || !value) return [];
      return [{ key: `${record.id}-${index}`, title: type.name, label: value.label }];
    }),
  );
}
