/*
 * Draws the settings screen and runs the action behind each row. After mounting it reads the
 * device id, then copies avatar, username and language from the store's user record into local
 * state, and after that asks for the list of other apps. Rows and dialogs read mostly from that
 * local state, so a saved username or a picked photo has to be written there as well as sent
 * through the bound store actions. The private fields outside the state change at once, unlike
 * setState, which is why they serve as guards against double taps and late answers.
 */
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { storeRateOptions } from '../app_core/prompts';
import {
  bodyData,
  changezLang,
  failureSummary,
  others,
  updateUserAvatar,
  updateUsername,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { capText, isRecord, textField, userFlag } from '../app_core/guards';
import { settings } from '../app_core/settings';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { images } from '../assets';
import { BannerAd } from '../platform/ads';
import { DeviceInfo } from '../platform/device';
import { Linking } from '../platform/linking';
import { MailComposer } from '../platform/mail';
import type { Options } from '../platform/navigation';
import { ImagePicker, type PickResult } from '../platform/pickers';
import { StoreRating } from '../platform/rating';
import { AppRestart } from '../platform/restart';
import { Share } from '../platform/share';
import { LanguageDialog } from './settings/LanguageDialog';
import {
  avatarDataUrl,
  languageName,
  mailSubject,
  MAX_USERNAME_LENGTH,
  MIN_USERNAME_LENGTH,
  readOtherApps,
  usernameInput,
  type OtherApp,
} from './settings/readers';
import { RowGlyph, SettingsRow } from './settings/SettingsRow';
import { UsernameDialog } from './settings/UsernameDialog';

/** Between a language change's answer and the restart, or the error toast when it failed. */
export const LANGUAGE_CHANGE_DELAY_MS = 500;

/**
 * The record is handed over unchecked; isRecord, textField and userFlag examine it where it is
 * used.
 */
function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

/**
 * Two of these actions share a name with a method of the class: this.props.updateUsername sends
 * the request, while this.updateUsername checks the input, calls it and handles the answer. The
 * same holds for changezLang.
 */
const connector = connectScreen(mapStateToProps, { updateUserAvatar, updateUsername, changezLang, others });

type Props = StoreProps<typeof connector>;

interface State {
  /** The language named on the language row, as the user record gave it when the screen was made. */
  lang: string | undefined;
  device_id: string;
  /**
   * Either the avatar from the user record or the local uri of a picked photo; null shows the
   * placeholder picture.
   */
  imgPath: string | null;
  username: string;
  /**
   * The draft in the username dialog. It stays apart from username, so closing the dialog without
   * saving leaves the row unchanged.
   */
  usernameNew: string;
  editUsernameModalVisible: boolean;
  langModalVisible: boolean;
  langloading: boolean;
  others: OtherApp[];
}

function logPageFailure(): void {
  console.log("Couldn't load page");
}

/** Opens an address through the URL opener, which refuses anything but pages, mail and store links. */
function openPage(url: string): void {
  Linking.openURL(url).catch(logPageFailure);
}

/** The settings tab: avatar, username, language, rating, support, pages, share and the other apps. */
export class Ayarz extends Temel<Props, State> {
  static options: Options = { topBar: { visible: false, height: 0 } };

  override state: State = {
    lang: undefined,
    device_id: '',
    imgPath: null,
    username: '',
    usernameNew: '',
    editUsernameModalVisible: false,
    langModalVisible: false,
    langloading: false,
    others: [],
  };

  /** Whether avatar, username and language have been taken from a user record yet. */
  private recordRead = false;
  /**
   * Holds componentDidUpdate back until create has the device id, so the record is not read ahead
   * of that step.
   */
  private deviceIdRead = false;
  /**
   * Cleared only when the change fails. After a success it stays set, so no second language can be
   * sent while the restart is pending.
   */
  private languageChanging = false;
  // Set before the first await of a save, so a second tap on SAVE sends nothing more.
  private savingUsername = false;
  /** Counts picks, so a late answer to an older upload leaves a newer picture alone. */
  private avatarPicks = 0;
  /**
   * Uploads still waiting for an answer. At zero the shown picture can be settled to the accepted
   * one.
   */
  private avatarUploads = 0;
  /** The last picture the server accepted (by pick order): shown again when an upload fails. */
  private acceptedAvatar: { pick: number; path: string | null } = { pick: 0, path: null };

  override componentDidMount(): void {
    // Claimed first, so the first appearance is not missed while the device id is read.
    this.claimBackKeyWhileShown(this.onBackPress);
    // Not awaited: create catches its own failures, so no rejection escapes from here.
    void this.create();
  }

  override componentDidUpdate(): void {
    // Created before any user record existed (the start-up failure path): take it once it arrives.
    if (this.deviceIdRead && !this.recordRead) this.readRecord();
  }

  private async create(): Promise<void> {
    try {
      const deviceId = await DeviceInfo.getUniqueId();
      this.deviceIdRead = true;
      this.setState({ device_id: deviceId });
      this.readRecord();
      // Runs on its own with its own catch, so a failed list does not disturb the values already
      // read.
      void this.getOthers();
    } catch (error) {
      console.log('error', failureSummary(error));
    }
  }

  private readRecord(): void {
    const { user } = this.props;
    // Without a record recordRead stays false, and componentDidUpdate tries again on the next
    // update.
    if (!isRecord(user)) return;
    // Set before setState, because the update that follows runs componentDidUpdate, which would
    // otherwise read the record again without end.
    this.recordRead = true;
    const avatar = textField(user, 'avatar') ?? null;
    // Pick 0 ranks below any real pick, as those start at 1, so the first accepted upload replaces
    // it. If the user has already picked a photo before the record arrives, both the fallback and
    // the shown picture are left alone.
    if (this.avatarPicks === 0) this.acceptedAvatar = { pick: 0, path: avatar };
    this.setState({
      lang: textField(user, 'lang'),
      imgPath: this.avatarPicks === 0 ? avatar : this.state.imgPath,
      username: capText(textField(user, 'username') ?? ''),
    });
  }

  getOthers = async (): Promise<void> => {
    try {
      const apps = readOtherApps(await this.props.others());
      // An empty answer leaves the initial empty list in place, and renderOthers then draws
      // nothing.
      if (apps.length > 0) this.setState({ others: apps });
    } catch (error) {
      console.log('others error', failureSummary(error));
    }
  };

  /** While a dialog is open the press closes it; otherwise it selects the main chat's tab. */
  onBackPress = (): void => {
    if (this.state.editUsernameModalVisible || this.state.langModalVisible) {
      this.closeDialogs();
      return;
    }
    this.selectTab(0);
  };

  // ---- dialogs

  private openDialog(dialog: 'editUsernameModalVisible' | 'langModalVisible'): void {
    // The two keys are written out because a computed key of a union type widens to a string
    // index, which setState's typing does not accept.
    if (dialog === 'langModalVisible') this.setState({ langModalVisible: true });
    else this.setState({ editUsernameModalVisible: true });
  }

  closeDialogs = (): void => {
    this.setState({ editUsernameModalVisible: false, langModalVisible: false });
  };

  /**
   * Starts from the saved name each time, so a draft abandoned earlier does not come back.
   */
  openUsernameDialog = (): void => {
    // The field takes no more than its own limit.
    this.setState({ usernameNew: capText(this.state.username, MAX_USERNAME_LENGTH) });
    this.openDialog('editUsernameModalVisible');
  };

  openLanguageDialog = (): void => {
    this.openDialog('langModalVisible');
  };

  changeUsernameText = (text: string): void => {
    this.setState({ usernameNew: text });
  };

  // ---- actions

  openImgPicker = (): void => {
    // The chooser opens inside the tap; nothing may be awaited before it.
    void this.afterPick(ImagePicker.pickPhoto());
  };

  /**
   * Shows the picked photo at once, uploads it, then keeps it or falls back. Uploads may overlap
   * and answer in any order. Say picks 1 and 2 are both running: if 2 is accepted first, the late
   * success of 1 fails the test 1 > 2 and changes nothing. If 2 fails first, the older avatar
   * returns with an error, and once 1 succeeds the count reaches zero and picture 1 is shown.
   */
  private async afterPick(picking: Promise<PickResult>): Promise<void> {
    let result: PickResult;
    try {
      result = await picking;
    } catch (error) {
      // A rejected pick becomes a failed result, so the code below has one path for both kinds of
      // failure.
      result = { kind: 'failed', error: error instanceof Error ? error : new Error('pick failed') };
    }
    if (result.kind === 'cancelled') return;
    const avatar = result.kind === 'picked' ? avatarDataUrl(result.file) : null;
    if (result.kind !== 'picked' || avatar === null) {
      // A photo the app refuses (unreadable, of another kind, empty) changes nothing but says so.
      if (result.kind !== 'picked') console.log('avatar pick error', failureSummary(result.error));
      this.showError();
      return;
    }
    const path = result.file.uri;
    // Numbered before the upload starts, since the order of picking, not of answering, decides
    // which picture wins.
    const pick = ++this.avatarPicks;
    this.avatarUploads += 1;
    this.setState({ imgPath: path });
    let saved: boolean;
    try {
      // An answer of false counts as a failure just like a thrown error; any other value counts as
      // saved.
      saved = (await this.props.updateUserAvatar({ avatar })) !== false;
    } catch (error) {
      console.log('avatar upload error', failureSummary(error));
      saved = false;
    }
    this.avatarUploads -= 1;
    // Plain fields only, so this is done before the gone check; everything after that check
    // touches the screen.
    if (saved && pick > this.acceptedAvatar.pick) this.acceptedAvatar = { pick, path };
    if (this.gone) return;
    const newest = pick === this.avatarPicks;
    if (!saved && newest) this.showError();
    // The newest pick settled badly, or every upload has settled: show what the server holds.
    if ((!saved && newest) || this.avatarUploads === 0) this.setState({ imgPath: this.acceptedAvatar.path });
  }

  private showError(): void {
    // Checked here so that callers may use it after an await or from a timer without testing gone
    // themselves.
    if (!this.gone) this.showLightBox({ text: t('common.error'), type: 'error' });
  }

  updateUsername = async (): Promise<void> => {
    if (this.savingUsername) return;
    // The length test applies to the cleaned value that is sent, not to the raw draft.
    const username = usernameInput(this.state.usernameNew);
    if (username.length < MIN_USERNAME_LENGTH) {
      this.showLightBox({ text: t('settings.usernameShort'), type: 'error' });
      return;
    }
    this.savingUsername = true;
    try {
      const reply = await this.props.updateUsername({ username });
      if (this.gone) return;
      // The name is taken: the dialog stays open with the draft, and the row keeps the old name.
      if (reply !== false && bodyData(reply) === 'exist') {
        this.showLightBox({ text: t('settings.usernameExist'), type: 'error' });
        return;
      }
      // The row draws its name from the state, so the new one must be stored here to appear.
      this.setState({ username });
      this.closeDialogs();
    } catch (error) {
      // The dialog stays open with the typed text, so the user can try again.
      console.log('username error', failureSummary(error));
      this.showError();
    } finally {
      // Runs on the early returns inside the try as well, so a taken name can be corrected and
      // saved again.
      this.savingUsername = false;
    }
  };

  /**
   * Sends the chosen language and schedules an app restart when the call succeeds. A failure
   * releases the guard, and the error follows after the same delay.
   */
  changezLang = async (code: string): Promise<void> => {
    this.closeDialogs();
    // Compares with the live record rather than state.lang, which is only a copy. Choosing the
    // current language just closes the dialog, with no request and no restart.
    if (code === textField(this.props.user, 'lang')) return;
    if (this.languageChanging) return;
    // Set before the await, so a second choice made during the request is dropped.
    this.languageChanging = true;
    this.setState({ langloading: true });
    try {
      await this.props.changezLang({ lang: code });
      this.later(LANGUAGE_CHANGE_DELAY_MS, () => AppRestart.restart());
    } catch (error) {
      console.log('error', failureSummary(error));
      this.languageChanging = false;
      if (this.gone) return;
      this.setState({ langloading: false });
      this.later(LANGUAGE_CHANGE_DELAY_MS, () => this.showError());
    }
  };

  rateApp = (): void => {
    try {
      StoreRating.rate(storeRateOptions, () => undefined);
    } catch (error) {
      console.log('rate error', failureSummary(error));
    }
  };

  openMail = (): void => {
    // Carries the app version, platform and device id into the subject. On iOS it is
    // percent-encoded before being handed over, so a space goes out as %20; elsewhere it is passed
    // as it is.
    const subject = mailSubject(DeviceInfo.getVersion(), Platform.OS, this.state.device_id);
    MailComposer.compose({
      recipients: [settings.supportMail],
      subject: Platform.OS === 'ios' ? encodeURIComponent(subject) : subject,
    }).catch(() => undefined);
  };

  share = (): void => {
    Share.share({ message: settings.shareMessage, urls: [settings.shareAppLink, settings.shareOtherAppLink] })
      .then((result) => {
        console.log('share', result.action);
        // Only a copy to the clipboard gets a toast; other outcomes are just logged.
        if (result.action === 'copied' && !this.gone) this.showCopiedToast();
      })
      .catch((error: unknown) => console.log('share error', failureSummary(error)));
  };

  openPrivacy = (): void => openPage(settings.privacyUrl);

  openTerms = (): void => openPage(settings.termsUrl);

  // ---- drawing

  private renderAvatar() {
    // Null and an empty string are both falsy, so either one shows the placeholder.
    const { imgPath } = this.state;
    return (
      <Pressable accessibilityRole="button" onPress={this.openImgPicker} style={styles.avatarBlock}>
        <Image
          source={imgPath ? { uri: imgPath } : images.settings.createPhoto}
          resizeMode="cover"
          style={styles.avatar}
          testID="settings-avatar"
        />
        <Text style={styles.caption}>{t('character.uploadPhoto')}</Text>
      </Pressable>
    );
  }

  private renderOthers() {
    // Returns before the heading, so no title stands over an empty list.
    if (this.state.others.length === 0) return null;
    return (
      <View>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('new.others')}
        </Text>
        {this.state.others.map((app) => (
          <SettingsRow
            key={app.key}
            text={app.title}
            onPress={() => openPage(app.link)}
            trailing={<RowGlyph name="arrow-forward" />}
          />
        ))}
      </View>
    );
  }

  override render() {
    // The banner and the language dialog's marked entry follow the live record, whereas the rows
    // below use the state copies. The language row trims its text, so no trailing space is left
    // when the language has no name.
    const { user } = this.props;
    const state = this.state;
    return (
      <View style={styles.screen}>
        <TopComp componentId={this.props.componentId} hasTitle title={t('settings.title')} />
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderAvatar()}
          <SettingsRow
            icon="account-circle"
            text={state.username}
            onPress={this.openUsernameDialog}
            trailing={<RowGlyph name="edit" />}
          />
          <SettingsRow
            icon="language"
            text={`${t('settings.language')} ${languageName(state.lang)}`.trim()}
            onPress={this.openLanguageDialog}
            trailing={<RowGlyph name="expand-more" />}
          />
          <SettingsRow icon="star" text={t('settings.rate')} onPress={this.rateApp} />
          <SettingsRow icon="email" text={t('settings.writeUs')} onPress={this.openMail} />
          <SettingsRow icon="book" text={t('settings.privacy')} onPress={this.openPrivacy} />
          <SettingsRow icon="bookmark" text={t('settings.terms')} onPress={this.openTerms} />
          <SettingsRow icon="share" text={t('settings.share')} onPress={this.share} />
          {this.renderOthers()}
          <Text style={styles.deviceId}>{`device id: ${state.device_id}`}</Text>
        </ScrollView>
        {userFlag(user, 'showBannerAd') && <BannerAd unitId={settings.bannerAdUnit} />}
        <LanguageDialog
          visible={state.langModalVisible}
          current={textField(user, 'lang')}
          onChoose={(code) => void this.changezLang(code)}
          onClose={this.closeDialogs}
        />
        <UsernameDialog
          visible={state.editUsernameModalVisible}
          value={state.usernameNew}
          onChangeText={this.changeUsernameText}
          onSave={() => void this.updateUsername()}
          onClose={this.closeDialogs}
        />
      </View>
    );
  }
}

/**
 * The avatar's radius of 50 is half its side of 100, which makes the square a circle; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  content: { paddingBottom: 30 },
  avatarBlock: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  caption: {
    marginTop: 8,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 14,
  },
  heading: {
    marginTop: 25,
    marginBottom: 5,
    paddingHorizontal: 20,
    color: Base.colors.gray,
    fontFamily: Base.helpers.font2.bold,
    fontSize: 15,
  },
  deviceId: {
    marginTop: 20,
    textAlign: 'center',
    color: Base.colors.gray,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 11,
  },
});

/**
 * The connected component receives the user record and the bound actions from the store. The named
 * class export has to be given them as props.
 */
export default connector(Ayarz);
