import {
  choiceAnswer,
  textAnswer,
  type SurveyAnswer,
  type SurveyQuestion,
} from '../api/schoolLife';
import type { Id } from '../api/records';
import { SubjectWrite } from '../components/subjectWrite';
import { responseTypeOf, type SurveyResponseType } from './surveyRules';

/** The body of one save, built from the question's values at the moment of the change. */
export function surveyAnswerOf(
  question: SurveyQuestion,
  response_type: SurveyResponseType,
): SurveyAnswer {
  return response_type === 'user_item_response'
    ? textAnswer(question, question.user_item_response ?? '')
    : choiceAnswer(question, question.choices ?? []);
}

/** Where a list load stood among the saves when it was asked for. */
export type SavesMark = number;

/**
 * The saves of a survey's answers. Every change goes out, but those of one question one after the
 * other, so the backend ends on the newest answer; a refused save leaves the question unsaved
 * until a later save of it is kept. The answer last given of each question is kept for as long as
 * a list reply may not hold it yet.
 */
export class SurveySaves {
  private readonly writes: SubjectWrite<SurveyAnswer>;
  /** The newest answer refused, by question, while nothing newer has been kept. */
  private readonly refused = new Map<string, SurveyAnswer>();
  /** The answer last given of each question, and the count of the last event of its saves. */
  private readonly given = new Map<string, { answer: SurveyAnswer; at: number }>();
  /** Counts the saves given and answered, so that a load knows which came after it was asked. */
  private clock = 0;
  /** Woken whenever a question starts or stops having a save on its way. */
  private readonly settled: (() => void)[] = [];

  constructor(
    send: (body: SurveyAnswer) => Promise<unknown>,
    /** Told whenever a question turns saved or unsaved. */
    onChange: () => void,
  ) {
    this.writes = new SubjectWrite<SurveyAnswer>({
      tag: 'survey answer',
      every: true,
      send,
      onSaved: (subject, _answer, latest) => {
        if (!latest) return;
        this.touch(subject);
        if (this.refused.delete(subject)) onChange();
      },
      onFailed: ({ subject, value }) => {
        this.touch(subject);
        const turned = !this.refused.has(subject);
        this.refused.set(subject, value);
        if (turned) onChange();
      },
      onPendingChange: () => this.settled.splice(0).forEach((wake) => wake()),
    });
  }

  save(question: SurveyQuestion, response_type: SurveyResponseType): void {
    const subject = String(question.id);
    const answer = surveyAnswerOf(question, response_type);
    this.given.set(subject, { answer, at: ++this.clock });
    void this.writes.write(subject, answer);
  }

  isUnsaved(id: Id): boolean {
    return this.refused.has(String(id));
  }

  /** Taken when a list load is asked for, and handed back with its reply to `localAnswer`. */
  mark(): SavesMark {
    return this.clock;
  }

  /**
   * The answer a list reply may not hold yet: one still on its way, one refused, or one answered
   * after the load was asked for (the backend may have read its list before storing it).
   */
  localAnswer(id: Id, since: SavesMark): SurveyAnswer | null {
    const subject = String(id);
    const given = this.given.get(subject);
    if (!given) return null;
    const unsure = this.writes.pending(subject) || this.refused.has(subject) || given.at > since;
    return unsure ? given.answer : null;
  }

  /**
   * Sends again, as they now stand, the answers refused among these questions, waits until none
   * of them has a save on its way (saves given meanwhile included), and tells whether the backend
   * kept them all.
   */
  async flush(questions: readonly SurveyQuestion[]): Promise<boolean> {
    for (const question of questions) {
      const response_type = responseTypeOf(question);
      const subject = String(question.id);
      if (response_type && this.refused.has(subject) && !this.writes.pending(subject)) {
        this.save(question, response_type);
      }
    }
    const pending = () => questions.some((question) => this.writes.pending(String(question.id)));
    while (pending()) await new Promise<void>((wake) => this.settled.push(wake));
    return questions.every((question) => !this.isUnsaved(question.id));
  }

  /** After unmount: the saves given still go, but nothing reaches the screen. */
  dispose(): void {
    this.writes.dispose();
  }

  private touch(subject: string): void {
    const given = this.given.get(subject);
    if (given) given.at = ++this.clock;
  }
}
