import {
  choiceAnswer,
  textAnswer,
  type SurveyAnswer,
  type SurveyQuestion,
} from '../api/schoolLife';
import type { Id } from '../api/records';
import type { SurveyResponseType } from './surveyRules';

/** The body of one save, built from the question's values at the moment of the change. */
export function surveyAnswerOf(
  question: SurveyQuestion,
  response_type: SurveyResponseType,
): SurveyAnswer {
  return response_type === 'user_item_response'
    ? textAnswer(question, question.user_item_response ?? '')
    : choiceAnswer(question, question.choices ?? []);
}

/** Whether a save reply says it was kept: anything but an explicit refusal. */
function kept(reply: unknown): boolean {
  return !(typeof reply === 'object' && reply !== null && 'success' in reply && !reply.success);
}

interface QuestionSaves {
  /** The last save in line; the next one goes out once it has its answer. */
  tail: Promise<void>;
  /** Saves asked for and not yet answered. */
  waiting: number;
  /** The newest answered save was refused, and nothing newer is on its way. */
  unsaved: boolean;
  /** What to send again when the question is unsaved. */
  last: SurveyAnswer;
}

/**
 * The saves of a survey's answers. Every change goes out, but those of one question one after the
 * other, so the backend ends on the newest answer; a refused save leaves the question unsaved
 * until a later save of it is kept.
 */
export class SurveySaves {
  private readonly questions = new Map<string, QuestionSaves>();

  constructor(
    private readonly send: (body: SurveyAnswer) => Promise<unknown>,
    /** Told whenever a question turns saved or unsaved. */
    private readonly onChange: () => void,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  save(question: SurveyQuestion, response_type: SurveyResponseType): Promise<void> {
    return this.enqueue(question.id, surveyAnswerOf(question, response_type));
  }

  isUnsaved(id: Id): boolean {
    return this.questions.get(String(id))?.unsaved === true;
  }

  /**
   * Sends again what was refused among these questions, waits for every save of them still on its
   * way, and tells whether they all ended kept.
   */
  async flush(questions: readonly SurveyQuestion[]): Promise<boolean> {
    const entries = questions.flatMap((question) => {
      const entry = this.questions.get(String(question.id));
      return entry ? [{ id: question.id, entry }] : [];
    });
    for (const { id, entry } of entries) {
      if (entry.unsaved && entry.waiting === 0) void this.enqueue(id, entry.last);
    }
    await Promise.all(entries.map(({ entry }) => entry.tail));
    return entries.every(({ entry }) => !entry.unsaved);
  }

  private enqueue(id: Id, body: SurveyAnswer): Promise<void> {
    const key = String(id);
    const entry: QuestionSaves = this.questions.get(key) ?? {
      tail: Promise.resolve(),
      waiting: 0,
      unsaved: false,
      last: body,
    };
    this.questions.set(key, entry);
    const idle = entry.waiting === 0;
    entry.waiting += 1;
    entry.last = body;
    const run = async (): Promise<void> => {
      let ok: boolean;
      try {
        ok = kept(await this.send(body));
      } catch (error) {
        this.onFailure(error);
        ok = false;
      }
      entry.waiting -= 1;
      // A newer save of the question is on its way: its answer decides.
      if (entry.waiting > 0) return;
      if (entry.unsaved !== !ok) {
        entry.unsaved = !ok;
        this.onChange();
      }
    };
    // With nothing of the question on its way, the save goes out at once.
    entry.tail = idle ? run() : entry.tail.then(run);
    return entry.tail;
  }
}
