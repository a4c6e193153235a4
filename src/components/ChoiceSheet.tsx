import { Component, type ReactNode } from 'react';

import { SheetFootButton } from './SheetFootButton';
import { SheetLayer } from './SheetLayer';

const CHOICE_SNAP_POINTS = [400];

export interface ChoiceSheetProps {
  /** "Valider", a drag down or a tap on the backdrop. */
  onClose: () => void;
  /** The text of the button that closes the sheet. */
  validate: string;
  testID: string;
  children?: ReactNode;
}

/** The short sheet in which a form's row is chosen or typed, closed by its "Valider". */
export class ChoiceSheet extends Component<ChoiceSheetProps> {
  override render() {
    const { onClose, validate, testID, children } = this.props;
    return (
      <SheetLayer
        snapPoints={CHOICE_SNAP_POINTS}
        onClose={onClose}
        resizeForKeyboard
        testID={testID}
      >
        {children}
        <SheetFootButton onPress={onClose} testID={`${testID}-validate`}>
          {validate}
        </SheetFootButton>
      </SheetLayer>
    );
  }
}
