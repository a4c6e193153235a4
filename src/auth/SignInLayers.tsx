/*
 * Draws the layers that cover the start screen, choosing them from flags in the host's state. One
 * set of registration handlers writes to that state, and the host's next draw brings the result
 * back here. Mounting starts the programme load and unmounting stops the handlers. The class has
 * to stay a plain Component, because the host's state can change inside the same host object,
 * which a shallow comparison of props would miss.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { StoredUser } from '../api/records';
import { ArrowButton } from '../components/ArrowButton';
import { ConfirmSheet } from '../components/ConfirmSheet';
import { SheetLayer } from '../components/SheetLayer';
import type { TranslateFunction } from '../i18n';
import type { ModalConnetionState } from './ModalConnetion';
import { ModalForgotPassword } from './ModalForgotPassword';
import { RegistrationFieldEditor } from './RegistrationFieldEditor';
import { RegistrationForm } from './RegistrationForm';
import { RegistrationHandlers, type RegistrationHost } from './registrationHandlers';

/** What the layers read of the sign-in sheet that hosts them, and the handlers they call. */
export interface SignInLayersHost extends RegistrationHost {
  readonly state: Readonly<ModalConnetionState>;
  /**
   * The open index signature lets the host's other props pass through to the forgotten-password
   * sheet.
   */
  readonly props: { t: TranslateFunction; [inherited: string]: unknown };
  readonly veltora: boolean;
  handleRemoveAccount(user: StoredUser | false): void;
  /**
   * This handler and the next are handed on as bare references, so the host must bind them if they
   * use "this".
   */
  handleCancelRemoval(): void;
  handleHideForgotPassword(): void;
}

const FIELD_SNAP_POINTS = [400];

/**
 * The sign-in sheet's layers over the start screen, drawn only after a tap: the registration and
 * its field editor, the removal confirmation and the forgotten-password sheet.
 */
export class SignInLayers extends Component<{ host: SignInLayersHost }> {
  /**
   * Built once from the first host, so the same host must be passed for the layer's whole life.
   */
  private readonly registration = new RegistrationHandlers(this.props.host);
  /**
   * Measured once per instance: a window 800 high gives a single stop at 710, and a later resize
   * does not alter it.
   */
  private readonly registrationSnapPoints = [Dimensions.get('window').height - 90];

  override componentDidMount(): void {
    if (this.props.host.veltora) this.registration.refresh_projects();
  }

  /**
   * Without this, a late reply or the pending message timer could still write to the host's state.
   */
  override componentWillUnmount(): void {
    this.registration.stop();
  }

  /**
   * The handlers are instance fields, not closures made here, so their identity is stable. Opening
   * a field sheet changes none of these props, and the form can skip that draw.
   */
  render_register(): ReactNode {
    const { host } = this.props;
    const { registration } = this;
    const { state } = host;
    return (
      <RegistrationForm
        t={host.props.t}
        professor={state.professor}
        show_error={state.show_error}
        show_error_password={state.show_error_password}
        show_error_username={state.show_error_username}
        show_error_phone={state.show_error_phone}
        show_error_rib={state.show_error_rib}
        submitting={state.registering}
        onOpenRow={registration.handleOpenField}
        onGender={registration.handleGender}
        onSubmit={registration.submitRegister}
      />
    );
  }

  render_form_control(): ReactNode {
    const { host } = this.props;
    const { selected_view: key, professor } = host.state;
    // The key is an empty string while no field is selected.
    if (!key) return null;
    return (
      <RegistrationFieldEditor
        t={host.props.t}
        selected_view={key}
        professor={professor}
        options={host.state}
        onChangeText={this.registration.handleChangeText}
        onToggle={this.registration.handleToggleOption}
      />
    );
  }

  /**
   * The field sheet comes second so that it lies over the registration, which stays mounted
   * beneath it. "Valider" closes the field directly, while the sheet's own close first tests
   * whether it is still open, so a close event following "Valider" does not repeat the row's
   * checks.
   */
  render_registration_layers(): ReactNode {
    const { host } = this.props;
    const { registration } = this;
    if (!host.veltora) return null;
    return (
      <>
        {host.state.create_new_account ? (
          <SheetLayer
            snapPoints={this.registrationSnapPoints}
            onClose={registration.handleRegistrationSheetClose}
            testID="registration-sheet"
          >
            {this.render_register()}
          </SheetLayer>
        ) : null}
        {host.state.open_choose ? (
          <SheetLayer
            snapPoints={FIELD_SNAP_POINTS}
            onClose={registration.handleFieldSheetClose}
            resizeForKeyboard
            testID="registration-field-sheet"
          >
            <View style={styles.fieldContent}>
              {this.render_form_control()}
              <ArrowButton style={styles.fieldValidate} onPress={registration.handleCloseField}>
                {host.props.t('Valider')}
              </ArrowButton>
            </View>
          </SheetLayer>
        ) : null}
      </>
    );
  }

  /**
   * The account is read from the host when "yes" is tapped, not when the sheet is drawn.
   */
  render_remove_confirmation(): ReactNode {
    const { host } = this.props;
    return (
      <ConfirmSheet
        t={host.props.t}
        question="Vous voulez vraiment supprimer le compte?"
        onYes={() => host.handleRemoveAccount(host.state.selected_user)}
        onNo={host.handleCancelRemoval}
        testID="remove-account-sheet"
      />
    );
  }

  /**
   * The first layers are mounted only while their flags are set; the forgotten-password sheet is
   * always mounted and told whether to show. Its own two props follow the spread so that they win
   * over inherited ones of the same name.
   */
  override render() {
    const { host } = this.props;
    return (
      <>
        {this.render_registration_layers()}
        {host.state.remove_account ? this.render_remove_confirmation() : null}
        <ModalForgotPassword
          {...host.props}
          show={host.state.forgotPassword}
          onHide={host.handleHideForgotPassword}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  fieldContent: { flex: 1, paddingBottom: 24 },
  fieldValidate: { width: 275, alignSelf: 'center', marginTop: 12 },
});
