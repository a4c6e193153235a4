import type { Dayjs } from 'dayjs';

import { cleanFileName } from '../api/content';
import { sameId, type Id } from '../api/records';
import { isRecord } from '../api/shapes';
import { belongsToSemester, type PeriodEntry, type SemesterEntry } from './gradeFilters';
import type { GradeChild } from './notesRules';

/** What the school has published for the child's level. */
export interface PublishedLists {
  validated_semesters: Id[];
  validated_periods_releve: Id[];
  validated_competencies_semesters: Id[];
}

export const NOTHING_PUBLISHED: PublishedLists = Object.freeze({
  validated_semesters: [],
  validated_periods_releve: [],
  validated_competencies_semesters: [],
});

function filled(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The published lists of a share reply; null for a reply that holds neither list. */
export function publishedOfReply(reply: unknown): PublishedLists | null {
  if (!isRecord(reply)) return null;
  const { selected_semesters, selected_competencies_semesters } = reply;
  if (!Array.isArray(selected_semesters) && !Array.isArray(selected_competencies_semesters)) {
    return null;
  }
  const semesters = entries(selected_semesters);
  return {
    validated_semesters: semesters.map((entry) => entry.semester).filter(filled),
    validated_periods_releve: semesters.map((entry) => entry.period).filter(filled),
    validated_competencies_semesters: entries(selected_competencies_semesters)
      .map((entry) => entry.period)
      .filter(filled),
  };
}

export type BulletinKind = 'bulletin' | 'transcript' | 'competency';

const KINDS: Record<
  BulletinKind,
  { type_bulletin: 'control' | 'competency'; type: 'bulletin' | 'transcript'; prefix: string }
> = {
  bulletin: { type_bulletin: 'control', type: 'bulletin', prefix: 'Bulletin_' },
  transcript: { type_bulletin: 'control', type: 'transcript', prefix: 'Relevé_de_notes_' },
  competency: {
    type_bulletin: 'competency',
    type: 'bulletin',
    prefix: 'Bulletins_de_competence_',
  },
};

/** The word the storage prompt names the document by. */
export function permissionWord(kind: BulletinKind): 'bulletin' | 'transcript' {
  return KINDS[kind].type;
}

/**
 * "<prefix><last name>_<first name>_<YYYYMMDDHHmmss>", blanks of the names as "_"; names come
 * from the backend, so nothing in them may make the name a path.
 */
export function bulletinFileName(
  kind: BulletinKind,
  child: Pick<GradeChild, 'first_name' | 'last_name'>,
  now: Dayjs,
): string {
  const names = `${child.last_name}_${child.first_name}`.replace(/\s/g, '_');
  return cleanFileName(`${KINDS[kind].prefix}${names}_${now.format('YYYYMMDDHHmmss')}`);
}

/** One document button of the sheet. */
export interface BulletinButton {
  kind: BulletinKind;
  /** The period of a transcript or a competency report card. */
  period?: PeriodEntry;
}

/**
 * Form encoding as browsers write it: React Native's own query builder leaves ' ( ) ~ ! as they
 * are, which would give phones another address than the web build for the same name.
 */
function formEncoded(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The report-card address: the parameters in their fixed order, form-encoded, after the second
 * base address with one "/" between. It carries no token: the backend guards it.
 */
export function bulletinAddress(
  contentBaseUrl: string,
  button: BulletinButton,
  child: GradeChild,
  semester: SemesterEntry,
  fileName: string,
): string {
  const kind = KINDS[button.kind];
  const pairs: [string, string][] = [
    ['type_bulletin', kind.type_bulletin],
    ['classe_id', String(child.classe_id ?? '')],
    ['semester_id', String(semester.id === false ? '' : semester.id)],
    ['school_id', String(child.school_id ?? '')],
    ['infos_langue', 'fr'],
    ['type', kind.type],
    ['file_name', fileName],
    ['school_student_id', String(child.school_user_id ?? '')],
  ];
  if (button.kind !== 'bulletin' && button.period && button.period.id !== false) {
    pairs.push(['period_id', String(button.period.id)]);
  }
  const base = contentBaseUrl.replace(/\/+$/, '');
  const query = pairs.map(([key, value]) => `${formEncoded(key)}=${formEncoded(value)}`).join('&');
  return `${base}/generate_bulletins_v2?${query}`;
}

export interface SheetContent {
  /** "Aucun document publié". */
  nothing: boolean;
  buttons: BulletinButton[];
  /** "Veuillez choisir la semestre". */
  chooseSemester: boolean;
}

const includesId = (ids: readonly Id[], value: Id | false) =>
  value !== false && ids.some((entry) => sameId(entry, value));

/** What the report-card sheet shows for the current semester. */
export function sheetContent(
  published: PublishedLists,
  periods: readonly PeriodEntry[],
  semester: SemesterEntry,
  showCompetencies: boolean,
): SheetContent {
  const ofSemester = periods.filter(
    (period) => period.id !== false && belongsToSemester(period, semester),
  );
  const transcripts = ofSemester.filter((period) =>
    includesId(published.validated_periods_releve, period.id),
  );
  const competencies = ofSemester.filter((period) =>
    includesId(published.validated_competencies_semesters, period.id),
  );
  const semesterCard = includesId(published.validated_semesters, semester.id);
  const nothing = !semesterCard && transcripts.length === 0 && competencies.length === 0;
  const buttons: BulletinButton[] = nothing
    ? []
    : [
        ...(semesterCard ? [{ kind: 'bulletin' as const }] : []),
        ...transcripts.map((period) => ({ kind: 'transcript' as const, period })),
        ...(showCompetencies
          ? competencies.map((period) => ({ kind: 'competency' as const, period }))
          : []),
      ];
  return { nothing, buttons, chooseSemester: semester.id === false };
}

/** The button's text: the kind's title, with the period's name for a period's document. */
export function bulletinLabel(button: BulletinButton, t: (key: string) => string): string {
  const name = button.period ? t(button.period.name) : '';
  if (button.kind === 'transcript') return `${t('Relevé de notes')} (${name})`;
  if (button.kind === 'competency') return `${t('Bulletin des compétences')} (${name})`;
  return t('Bulletin de notes');
}
