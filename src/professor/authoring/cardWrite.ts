import { describeFailure } from '../../api/failure';
import { isNetworkError } from '../../components';
import type { ScreenWiring } from '../screenWiring';

/** What a card's write needs of its screen: the saving flag, the confirmation, the notice. */
export interface CardWriteHost {
  readonly state: { readonly is_submitting: boolean };
  setState(update: { is_submitting: boolean }): void;
  setState(update: { open_confirm: false; is_submitting: false }): void;
  setState(update: { network_error: true; open_confirm: false; is_submitting: false }): void;
}

export interface CardWrite {
  /** Names the write in the log. */
  tag: string;
  send: () => Promise<unknown>;
  accepted: (reply: unknown) => boolean;
  /** What an accepted write changes in the list, and what follows it (the cache, the push). */
  onAccepted: () => void;
  /** Forgets the card that the write was about. */
  deselect: () => void;
}

/**
 * A write started from a card or its confirmation (a deletion, a publication): none starts while
 * another runs, and the saving veil stays until its answer. A refused write changes nothing; an
 * accepted one closes the confirmation and forgets the card; one that got no reply does so too,
 * under the offline notice; any other failure only lifts the veil.
 */
export async function runCardWrite(
  host: CardWriteHost,
  wiring: ScreenWiring,
  write: CardWrite,
): Promise<void> {
  if (host.state.is_submitting) return;
  host.setState({ is_submitting: true });
  try {
    const reply = await write.send();
    if (wiring.unmounted) return;
    if (!write.accepted(reply)) {
      host.setState({ is_submitting: false });
      return;
    }
    write.onAccepted();
    write.deselect();
    host.setState({ open_confirm: false, is_submitting: false });
  } catch (error) {
    console.warn(write.tag, describeFailure(error));
    if (wiring.unmounted) return;
    if (isNetworkError(error)) {
      write.deselect();
      host.setState({ network_error: true, open_confirm: false, is_submitting: false });
    } else {
      host.setState({ is_submitting: false });
    }
  }
}
