import { SubjectWrite } from '../../components/subjectWrite';
import type { FormRefusal } from './authoringRules';

/** An authoring sheet has one form: its saves are all of one subject. */
export const FORM = 'form';

/** What a form's save needs of its screen: the saving overlay, the sheet's notice, the offline one. */
export interface FormWriteHost {
  setState(update: { is_submitting: boolean }): void;
  setState(update: { save_failed: true; network_error: boolean }): void;
}

export interface FormWrite<V> {
  /** Names the write in the log. */
  tag: string;
  send: (body: V) => Promise<unknown>;
  /** The operation's check of its answer: what the saved entry must look like. */
  accepts: (reply: unknown, body: V) => boolean;
  /** What an accepted save changes in the list, and what follows it (the cache, the push). */
  onSaved: (body: V, reply: unknown) => void;
}

/**
 * The save of an authoring sheet's form. The saving overlay stays until its answer, so nothing
 * else starts meanwhile; a refused answer leaves the form filled and says so in the sheet; one
 * that never came opens the offline notice as well.
 */
export function formWrite<V>(host: FormWriteHost, write: FormWrite<V>): SubjectWrite<V> {
  const saves: SubjectWrite<V> = new SubjectWrite<V>({
    tag: write.tag,
    send: write.send,
    accepts: write.accepts,
    onSaved: (_, body, _latest, reply) => write.onSaved(body, reply),
    onFailed: ({ outcome }) =>
      host.setState({ save_failed: true, network_error: outcome === 'network' }),
    onPendingChange: () => host.setState({ is_submitting: saves.pending() }),
  });
  return saves;
}

/** What a form's send reads and sets of its screen besides its save. */
export interface FormSendHost {
  readonly state: { readonly is_submitting: boolean };
  setState(update: { show_error: true }): void;
  setState(update: { save_failed: false }): void;
}

/**
 * Sends a form unless a save or a deletion runs, or the form is refused: missing fields show
 * their marks and nothing goes; an attachment without its address holds the send, as the form's
 * foot says. `build` gives what goes, or null when the form has nothing to send after all. A send
 * clears the notice of the last refused save; a refused save leaves the form open and filled, so
 * that the professor can send it again.
 */
export function sendForm<V>(
  host: FormSendHost,
  saves: SubjectWrite<V>,
  refusal: FormRefusal,
  build: () => V | null,
): void {
  if (host.state.is_submitting) return;
  if (refusal === 'missing') {
    host.setState({ show_error: true });
    return;
  }
  if (refusal === 'uploading') return;
  const value = build();
  if (value === null) return;
  host.setState({ save_failed: false });
  void saves.write(FORM, value);
}
