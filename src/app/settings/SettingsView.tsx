/*
 * Draws the user's picture with its edit button, the block about the user and, for professors, the
 * way to the password change. The view holds no state: uploads, their outcome and the password
 * sheet belong to the parent, reached through the two handlers. While `loading_img` is true a
 * spinner replaces the picture and the edit button is disabled, so no second picture can be chosen
 * from here in the meantime.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { endpointSettings } from '../../api/settings';
import type { SessionUser } from '../../api/records';
import { ButtonRoundedIcon, MyText, images } from '../../components';
import { seenGrey, white } from '../../components/colors';
import type { TranslateFunction as TFunction } from '../../i18n';
import { pictureAddress } from './settingsRules';

export interface SettingsViewProps {
  t: TFunction;
  color: string;
  /**
   * With false, the default picture shows and the user block is left out, but the edit button
   * stays.
   */
  user: SessionUser | false;
  loading_img: boolean;
  /** The last picture upload failed. */
  upload_failed: boolean;
  is_professor: boolean;
  /** The role line, greeting and rule, drawn as the entries view draws them. */
  userBlock: ReactNode;
  handleChooseFile: () => void;
  handleOpenPassword: () => void;
}

/** The settings view of the side menu: the picture and, for professors, the password change. */
export class SettingsView extends Component<SettingsViewProps> {
  /**
   * The spinner's box reuses the `picture` style, so it keeps the 170 by 170 size and nothing
   * below it moves when loading starts or ends.
   */
  render_picture() {
    const { user, loading_img, color } = this.props;
    if (loading_img) {
      return (
        <View style={[styles.picture, styles.centred]} testID="settings-picture-loading">
          <ActivityIndicator size="large" color={color} />
        </View>
      );
    }
    // Without a user the address is worked out from null; an empty result falls back to the
    // bundled avatar. The base address is read at each render, not kept.
    const address = pictureAddress(user ? user.image : null, endpointSettings().rest_base_url);
    return (
      <Image
        source={address ? { uri: address } : images.avatar7}
        style={styles.picture}
        testID="settings-picture"
      />
    );
  }

  /**
   * `saveProfileImage` changes the session user in place, so a parent passing that object hands
   * over the same reference after an upload. A plain `Component` still redraws with its parent; a
   * `PureComponent` could keep the old picture.
   */
  override render() {
    const { t, color, user, is_professor, loading_img } = this.props;
    return (
      <View style={styles.view} testID="settings-view">
        {this.render_picture()}
        <ButtonRoundedIcon
          color="yellow"
          icon="gear"
          style={styles.edit}
          style_icon={styles.whiteIcon}
          disabled={loading_img}
          onPress={this.props.handleChooseFile}
          testID="settings-edit-picture"
        >
          {t('Modifier')}
        </ButtonRoundedIcon>
        {this.props.upload_failed ? (
          <MyText style={styles.failure} testID="settings-picture-failed">
            {t('Picture not sent')}
          </MyText>
        ) : null}
        {user ? <View style={styles.user}>{this.props.userBlock}</View> : null}
        {is_professor ? (
          <ButtonRoundedIcon
            color="gray"
            icon="lock"
            style={styles.password}
            style_icon={{ color }}
            onPress={this.props.handleOpenPassword}
            testID="settings-change-password"
          >
            {t('Change Password')}
          </ButtonRoundedIcon>
        ) : null}
      </View>
    );
  }
}

/**
 * `view` centres its children at their own width, so `user` needs `stretch` to span the menu.
 */
const styles = StyleSheet.create({
  view: { alignItems: 'center', paddingTop: 20 },
  picture: { width: 170, height: 170, borderRadius: 20, backgroundColor: seenGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  edit: { width: 170, height: 44, marginTop: 15 },
  whiteIcon: { color: white },
  failure: { color: 'red', marginTop: 10, textAlign: 'center' },
  user: { alignSelf: 'stretch', marginTop: 34 },
  password: { width: 220, height: 44, marginTop: 25 },
});
