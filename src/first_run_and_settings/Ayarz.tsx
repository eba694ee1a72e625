import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { storeRateOptions } from '../app_core/prompts';
import {
  bodyData,
  changezLang,
  failureSummary,
  others,
  updateUserAvatar,
  updateUsername,
  type ChangeLangRequest,
  type UpdateUserAvatarRequest,
  type UpdateUsernameRequest,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import { isRecord, textField, userFlag } from '../app_core/guards';
import { settings } from '../app_core/settings';
import type { AppDispatch, RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { images } from '../assets';
import { BannerAd } from '../platform/ads';
import { DeviceInfo } from '../platform/device';
import { Linking } from '../platform/linking';
import { MailComposer } from '../platform/mail';
import type { EventSubscription, Options } from '../platform/navigation';
import { ImagePicker, type PickResult } from '../platform/pickers';
import { StoreRating } from '../platform/rating';
import { AppRestart } from '../platform/restart';
import { Share } from '../platform/share';
import { LanguageDialog } from './settings/LanguageDialog';
import {
  avatarDataUrl,
  languageName,
  mailSubject,
  MIN_USERNAME_LENGTH,
  readOtherApps,
  usernameInput,
  type OtherApp,
} from './settings/readers';
import { RowGlyph, SettingsRow } from './settings/SettingsRow';
import { UsernameDialog } from './settings/UsernameDialog';

/** Between a language change's answer and the restart, or the error toast when it failed. */
export const LANGUAGE_CHANGE_DELAY_MS = 500;

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

function bindAction(dispatch: AppDispatch) {
  return {
    updateUserAvatar: (request: UpdateUserAvatarRequest) => dispatch(updateUserAvatar(request)),
    updateUsername: (request: UpdateUsernameRequest) => dispatch(updateUsername(request)),
    changezLang: (request: ChangeLangRequest) => dispatch(changezLang(request)),
    others: () => dispatch(others()),
  };
}

type Props = ReturnType<typeof mapStateToProps> & ReturnType<typeof bindAction>;

interface State {
  /** The language named on the language row, as the user record gave it when the screen was made. */
  lang: string | undefined;
  device_id: string;
  imgPath: string | null;
  username: string;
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

  private appearance: EventSubscription | undefined;
  private backKey: EventSubscription | undefined;
  private dialogBackKey: EventSubscription | undefined;
  /** Whether avatar, username and language have been taken from a user record yet. */
  private recordRead = false;
  private deviceIdRead = false;
  private languageChanging = false;
  /** Counts picks, so a late failure of an older upload leaves a newer picture alone. */
  private avatarPicks = 0;

  override componentDidMount(): void {
    // Bound first, so the first appearance is not missed while the device id is read.
    this.appearance = this.bindAppearance();
    void this.create();
  }

  override componentDidUpdate(): void {
    // Created before any user record existed (the start-up failure path): take it once it arrives.
    if (this.deviceIdRead && !this.recordRead) this.readRecord();
  }

  override componentWillUnmount(): void {
    this.appearance?.remove();
    this.backKey?.remove();
    this.dialogBackKey?.remove();
  }

  override onAppear(): void {
    this.backKey?.remove();
    this.backKey = this.claimBackKey(this.onBackPress);
  }

  override onDisappear(): void {
    this.backKey?.remove();
    this.backKey = undefined;
  }

  private async create(): Promise<void> {
    try {
      const deviceId = await DeviceInfo.getUniqueId();
      this.deviceIdRead = true;
      this.setState({ device_id: deviceId });
      this.readRecord();
      void this.getOthers();
    } catch (error) {
      console.log('error', failureSummary(error));
    }
  }

  private readRecord(): void {
    const { user } = this.props;
    if (!isRecord(user)) return;
    this.recordRead = true;
    this.setState({
      lang: textField(user, 'lang'),
      imgPath: textField(user, 'avatar') ?? null,
      username: textField(user, 'username') ?? '',
    });
  }

  getOthers = async (): Promise<void> => {
    try {
      const apps = readOtherApps(await this.props.others());
      if (apps.length > 0) this.setState({ others: apps });
    } catch (error) {
      console.log('others error', failureSummary(error));
    }
  };

  onBackPress = (): void => {
    this.selectTab(0);
  };

  // ---- dialogs: while one is open it holds the back key, so a press closes it first

  private openDialog(dialog: 'editUsernameModalVisible' | 'langModalVisible'): void {
    this.dialogBackKey?.remove();
    this.dialogBackKey = this.claimBackKey(this.closeDialogs);
    if (dialog === 'langModalVisible') this.setState({ langModalVisible: true });
    else this.setState({ editUsernameModalVisible: true });
  }

  closeDialogs = (): void => {
    this.dialogBackKey?.remove();
    this.dialogBackKey = undefined;
    this.setState({ editUsernameModalVisible: false, langModalVisible: false });
  };

  openUsernameDialog = (): void => {
    this.setState({ usernameNew: this.state.username });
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

  private async afterPick(picking: Promise<PickResult>): Promise<void> {
    const result = await picking;
    if (result.kind !== 'picked') return;
    const avatar = avatarDataUrl(result.file);
    if (avatar === null) return;
    const previous = this.state.imgPath;
    const pick = ++this.avatarPicks;
    this.setState({ imgPath: result.file.uri });
    let saved: boolean;
    try {
      saved = (await this.props.updateUserAvatar({ avatar })) !== false;
    } catch {
      saved = false;
    }
    if (!saved && pick === this.avatarPicks) this.setState({ imgPath: previous });
  }

  updateUsername = async (): Promise<void> => {
    const username = usernameInput(this.state.usernameNew);
    if (username.length < MIN_USERNAME_LENGTH) {
      this.showLightBox({ text: t('settings.usernameShort'), type: 'error' });
      return;
    }
    try {
      const reply = await this.props.updateUsername({ username });
      if (reply !== false && bodyData(reply) === 'exist') {
        this.showLightBox({ text: t('settings.usernameExist'), type: 'error' });
        return;
      }
      this.setState({ username });
      this.closeDialogs();
    } catch {
      // A failed save shows nothing; the dialog stays open with the text.
    }
  };

  changezLang = async (code: string): Promise<void> => {
    this.closeDialogs();
    if (code === textField(this.props.user, 'lang')) return;
    if (this.languageChanging) return;
    this.languageChanging = true;
    this.setState({ langloading: true });
    try {
      await this.props.changezLang({ lang: code });
      setTimeout(() => AppRestart.restart(), LANGUAGE_CHANGE_DELAY_MS);
    } catch (error) {
      console.log('error', failureSummary(error));
      this.languageChanging = false;
      this.setState({ langloading: false });
      setTimeout(
        () => this.showLightBox({ text: t('common.error'), type: 'error' }),
        LANGUAGE_CHANGE_DELAY_MS,
      );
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
    const subject = mailSubject(DeviceInfo.getVersion(), Platform.OS, this.state.device_id);
    MailComposer.compose({
      recipients: [settings.supportMail],
      subject: Platform.OS === 'ios' ? encodeURIComponent(subject) : subject,
    }).catch(() => undefined);
  };

  share = (): void => {
    Share.share({ message: settings.shareMessage, urls: [settings.shareAppLink, settings.shareOtherAppLink] })
      .then((result) => console.log('share', result.action))
      .catch((error: unknown) => console.log('share error', failureSummary(error)));
  };

  openPrivacy = (): void => openPage(settings.privacyUrl);

  openTerms = (): void => openPage(settings.termsUrl);

  // ---- drawing

  private renderAvatar() {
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

export default connect(mapStateToProps, bindAction)(Ayarz);
