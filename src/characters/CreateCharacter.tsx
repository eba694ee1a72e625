/*
 * Shows the form for a character and turns its values into one save request. On mount the fields
 * may be filled from device storage or from a Wikipedia summary; edits go straight into `state`. A
 * save runs in a fixed order: check, lock, copy the values, translate, send, then open the chat
 * and announce the change. State changes that come after a wait go through `update`, which drops
 * them once the screen is gone. A failed save leaves the typed values in place.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { images } from '../assets';
import {
  createCharacter,
  failureSummary,
  getJson,
  translate,
  type ReplyResult,
  type SavedCharacter,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { detach } from '../app_core/detach';
import { capText, recordField, textField } from '../app_core/guards';
import type { ScreenParams } from '../app_core/screenNames';
import { settings } from '../app_core/settings';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t, type TextKey } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { CategoryObj, CharacterObj } from '../app_core/types';
import { appBus } from '../platform/appBus';
import { LinearGradient } from '../platform/gradient';
import { Linking } from '../platform/linking';
import { ImagePicker } from '../platform/pickers';
import { storage } from '../platform/storage';
import type { CharacterChatProps } from './CharacterGridBase';
import {
  DESC_MAX,
  emptyForm,
  formCategories,
  formError,
  INTRODUCE_MAX,
  NAME_MAX,
  photoDataUrl,
  prefillCut,
  readSummary,
  saveRequest,
  summaryPath,
  translateForm,
  type FormValues,
  type Visibility,
} from './createCharacter/form';
import { readFormCache, writeFormCache } from './createCharacter/formCache';

/** `refreshOwnCharacters` is called after every successful save. */
export type CreateCharacterProps = ScreenParams['CreateCharacter'];

/** What the form hands to "Home.CharacterChat" after a save. */
export type CharacterChatFromFormProps = CharacterChatProps & { from: 'create' };

function mapStateToProps(state: RootState): { categories: CategoryObj[] } {
  return { categories: state.user.categories };
}

/**
 * Both actions come in as props, so `this.props.translate` is the store's action while
 * `this.translate` is the wrapper with the fallback.
 */
const connector = connectScreen(mapStateToProps, { createCharacter, translate });

type Props = CreateCharacterProps & StoreProps<typeof connector>;

/**
 * Extends the form values so that a save can copy the whole state and hand it on as `FormValues`.
 */
interface State extends FormValues {
  spinner: boolean;
}

/**
 * Given to the chat as both refresh callbacks, so a refresh asked for there does nothing here.
 */
const nothing = (): void => undefined;

/** The character form: makes a new character or changes an own one, then opens its chat. */
export class CreateCharacter extends Temel<Props, State> {
  static options = { topBar: { visible: false } };

  override state: State = { ...emptyForm, spinner: false };

  // Built once, when the screen is created.
  private readonly categories = formCategories(this.props.categories);
  /**
   * A plain field because it changes at once; `state.spinner` may still be false when a second tap
   * follows directly.
   */
  private saving = false;

  /**
   * Neither read is awaited, so the form can be used while they run. Each returns early unless its
   * own prop is present, so a plain new character starts from `emptyForm`.
   */
  override componentDidMount(): void {
    detach(this.setEditVal);
    detach(this.setWikiData);
  }

  /**
   * Merges only the given fields; the cast is there because the type of `setState` does not accept
   * a `Partial`. After an await the screen may already be closed, and then the change is dropped.
   */
  private update(change: Partial<State>): void {
    if (!this.gone) this.setState(change as State);
  }

  /** The translation action; a failure gives the content back. */
  translate = async (content: string, lang: string, key = 'desc', isSave = false): Promise<string> => {
    // `return await` keeps the rejection inside this `try`; a bare `return` would pass it to the
    // caller, and one failed language would end the whole save.
    try {
      return await this.props.translate({ content, lang, key, isSave });
    } catch {
      return content;
    }
  };

  /** Fills the form from what this device last saved for the character. */
  setEditVal = async (): Promise<void> => {
    const characterId = this.props.character_id;
    if (typeof characterId !== 'string' || characterId === '') return;
    try {
      this.update(await readFormCache(characterId));
    } catch (error) {
      // The form stays as it is.
      console.log('form cache read failed', failureSummary(error));
    }
  };

  /** Fills the form from the Wikipedia page summary; only a 200 reply with a record fills it. */
  setWikiData = async (): Promise<void> => {
    const key = textField(this.props.wikiData, 'key');
    if (key === undefined) return;
    let summary;
    try {
      const reply = await getJson(`${settings.wikipediaBaseUrl}${summaryPath(key)}`);
      // An unreadable reply becomes null, and the check below then leaves the form untouched.
      summary = reply.readable ? readSummary(reply.status, reply.value) : null;
    } catch (error) {
      console.log('page summary failed', failureSummary(error));
      return;
    }
    if (!summary) return;
    // Cut before it is translated or shown: an extract can be far longer than the field holds.
    let desc = capText(summary.extract, DESC_MAX);
    // A storage failure counts as no language, and the extract then stays untranslated.
    const lang = await storage.getItem('lang').catch(() => null);
    // The extract is taken as English, so 'en' needs no request; an empty one has nothing to
    // translate.
    if (typeof lang === 'string' && lang !== '' && lang !== 'en' && desc !== '') {
      desc = await this.translate(desc, lang);
    }
    // `prefillCut` trims the texts to their fields, because a translation can be longer than its
    // source: 2000 characters may come back as 2005. The page's picture address serves both as
    // preview and as the avatar to send. A page prefill also switches the visibility to public.
    this.update(
      prefillCut({
        imgPath: summary.image,
        imgBase64: summary.image,
        name: summary.title,
        introduce: summary.description,
        desc,
        visible: 'public',
      }),
    );
  };

  /** Lets the user pick the picture; it opens inside the tap. */
  openImgPicker = async (): Promise<void> => {
    // Called before any other await, since a browser opens a file picker only in direct response
    // to a user's tap.
    const picked = await ImagePicker.pickPhoto();
    if (picked.kind === 'failed' || picked.kind === 'refused') {
      // A photo the app cannot take (unreadable, or of a kind the server refuses): the picture stays.
      console.log('photo pick failed', failureSummary(picked.error));
      if (!this.gone) this.toast('common.error', 'error');
      return;
    }
    // Any other outcome, such as a cancel, gives no message and keeps the picture.
    if (picked.kind !== 'picked') return;
    // The file's address is enough for the preview, but the server cannot read it, so the content
    // goes along as a data URL.
    this.update({ imgPath: picked.file.uri, imgBase64: photoDataUrl(picked.file.type, picked.file.base64) });
  };

  private readonly onPickPhoto = (): void => {
    detach(this.openImgPicker);
  };

  private readonly openArtApp = (): void => {
    Linking.openURL(settings.artAppAndroidLink).catch(() => console.log("Couldn't load page"));
  };

  /**
   * Checks, translates and sends the form, then leaves the outcome to `saved`. `saving` and the
   * spinner are set together and cleared together in `finally`, so the form unlocks after success,
   * refusal or an error alike.
   */
  save = async (): Promise<void> => {
    if (this.saving || this.state.spinner) return;
    // Gives the text key of the first broken rule. For name 'A' and introduction 'short' that is
    // the name's message, and nothing is locked or sent.
    const error = formError(this.state);
    if (error) {
      this.toast(error, 'error');
      return;
    }
    // Set before anything is awaited, so a second tap during the save does nothing.
    this.saving = true;
    this.setState({ spinner: true });
    // A copy, because the fields stay editable during the translations. What is translated, sent
    // and stored on the device is then the same text, as it stood at the tap.
    const values: FormValues = { ...this.state };
    try {
      // Goes through the wrapper above, so a language that fails carries the original text.
      const translations = await translateForm(values, (content, lang) => this.translate(content, lang));
      const request = saveRequest(this.props.character_id, values, translations);
      let result: ReplyResult<SavedCharacter>;
      try {
        result = await this.props.createCharacter(request);
      } catch (error) {
        console.log('character save failed', failureSummary(error));
        // A thrown error becomes `false`, so it takes the same path as a refused reply.
        result = false;
      }
      // A save that opened no chat says so once; the values stay for another try.
      if (!this.saved(result, values) && !this.gone) this.toast('common.error', 'error');
    } finally {
      this.saving = false;
      this.update({ spinner: false });
    }
  };

  /** Opens the chat of a saved character; false when the reply names none. */
  private saved(result: ReplyResult<SavedCharacter>, values: FormValues): boolean {
    if (result === false) return false;
    // The record sits under the `data` key of the reply body. A reply such as { data: { name: 'x'
    // } } has a record but no id, and counts as not saved.
    const data = recordField(result.data, 'data');
    const characterId = textField(data, 'character_id');
    if (!data || characterId === undefined || characterId === '') return false;
    this.props.refreshOwnCharacters?.();
    const img = textField(data, 'img');
    // Runs on the side so that the chat does not wait for device storage. It stores the typed
    // values under the server's id; a missing picture is passed on as an empty string.
    detach(() => writeFormCache(characterId, values, img ?? ''));
    const chat: CharacterChatFromFormProps = {
      // The saved character's record goes over whole, as the server sent it.
      character: data as unknown as CharacterObj,
      character_id: characterId,
      name: textField(data, 'name'),
      desc: textField(data, 'desc'),
      img,
      own: true,
      control: false,
      from: 'create',
      refresh: nothing,
      refreshOwnCharacters: nothing,
    };
    this.push('Home.CharacterChat', chat);
    if (values.visible === 'public') this.toast('character.saveMessagePublic', 'success');
    // Sent for private characters too; only the toast above depends on the visibility.
    appBus.emit('refreshCreatedList', '');
    return true;
  }

  private readonly onSave = (): void => {
    detach(this.save);
  };

  private toast(key: TextKey, type: 'error' | 'success'): void {
    this.showLightBox({ text: t(key), type });
  }

  private readonly setName = (name: string) => this.setState({ name });
  private readonly setIntroduce = (introduce: string) => this.setState({ introduce });
  private readonly setDesc = (desc: string) => this.setState({ desc });
  private setVisible(visible: Visibility) {
    this.setState({ visible });
  }

  /**
   * Draws one selectable button, for visibility and for categories. `key` is passed only by the
   * category list, where React needs it to tell the mapped buttons apart.
   */
  private renderChoice(label: string, selected: boolean, onPress: () => void, key?: string) {
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[styles.choice, selected && styles.choiceSelected]}
      >
        <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
      </Pressable>
    );
  }

  override render() {
    const { name, introduce, desc, imgPath, visible, category, spinner } = this.state;
    // Null and the empty string both mean no picture, for example after a page summary without
    // one, and the placeholder is shown.
    const picture =
      typeof imgPath === 'string' && imgPath !== '' ? { uri: imgPath } : images.settings.createPhoto;
    // `keyboardShouldPersistTaps` lets the first tap on a button count while the keyboard is open,
    // instead of only closing the keyboard. The two counters use the same limits as their inputs,
    // so 100/100 means the introduction is full.
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={this.onBackPress}
          hasTitle
          title={t('character.createTitle')}
        />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Pressable accessibilityRole="button" onPress={this.onPickPhoto} style={styles.photo}>
            <Image testID="character-photo" source={picture} style={styles.photoImage} resizeMode="cover" />
            <Text style={styles.caption}>{t('character.uploadPhoto')}</Text>
          </Pressable>
          <Text style={styles.artLine}>
            {t('character.aiCreatePhoto')}
            <Text accessibilityRole="link" onPress={this.openArtApp} style={styles.artLink}>
              {t('character.aiCreatePhotoInstall')}
            </Text>
          </Text>

          <Text style={styles.label}>{t('character.createName')}</Text>
          <TextInput
            {...fieldProps}
            placeholder={t('character.text')}
            accessibilityLabel={t('character.createName')}
            value={name}
            onChangeText={this.setName}
            maxLength={NAME_MAX}
            style={styles.input}
          />

          <Text style={styles.label}>{t('character.introduce')}</Text>
          <TextInput
            {...fieldProps}
            placeholder={t('character.text')}
            accessibilityLabel={t('character.introduce')}
            value={introduce}
            onChangeText={this.setIntroduce}
            maxLength={INTRODUCE_MAX}
            multiline
            numberOfLines={3}
            style={[styles.input, styles.multiline]}
          />
          <Text style={styles.counter}>{`${introduce.length}/${INTRODUCE_MAX}`}</Text>

          <Text style={styles.label}>{`${t('character.desc')} (${t('character.optional')})`}</Text>
          <TextInput
            {...fieldProps}
            placeholder={t('character.text')}
            accessibilityLabel={t('character.desc')}
            value={desc}
            onChangeText={this.setDesc}
            maxLength={DESC_MAX}
            multiline
            numberOfLines={3}
            style={[styles.input, styles.multiline]}
          />
          <Text style={styles.counter}>{`${desc.length}/${DESC_MAX}`}</Text>

          <Text style={styles.label}>{t('character.visibility')}</Text>
          <View style={styles.choices}>
            {this.renderChoice(t('character.publicVisib'), visible === 'public', () =>
              this.setVisible('public'),
            )}
            {this.renderChoice(t('character.private'), visible === 'private', () =>
              this.setVisible('private'),
            )}
          </View>

          <Text style={styles.label}>{t('character.category')}</Text>
          <View style={styles.choices}>
            {this.categories.map((entry) =>
              this.renderChoice(
                entry.name,
                entry.type === category,
                () => this.setState({ category: entry.type }),
                entry.type,
              ),
            )}
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: spinner }}
            onPress={this.onSave}
            style={styles.save}
          >
            <LinearGradient colors={['#3E54AC', '#29215B']} style={styles.saveGradient}>
              <Text style={styles.saveText}>{t('common.save')}</Text>
              {spinner ? (
                <ActivityIndicator size="small" color={Base.colors.white} style={styles.busy} />
              ) : null}
            </LinearGradient>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  /** The back arrow takes the form off its stack; the system back key stays with the host. */
  onBackPress = (): void => this.pop();
}

/**
 * Shared by the three inputs. It can be declared below the class because `render` reads it only
 * after the module has loaded.
 */
const fieldProps: TextInputProps = {
  autoCorrect: false,
  autoCapitalize: 'none',
  allowFontScaling: false,
  placeholderTextColor: 'rgba(255,255,255,0.5)',
};

/**
 * `overflow: 'hidden'` on `save` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { padding: 15, paddingBottom: 40 },
  photo: { alignItems: 'center', alignSelf: 'center' },
  photoImage: { width: 80, height: 80, borderRadius: 40 },
  caption: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 13, marginTop: 6 },
  artLine: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 13,
    textAlign: 'center',
    marginVertical: 12,
  },
  artLink: { fontFamily: Base.helpers.font2.bold },
  label: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.medium,
    fontSize: 14,
    marginTop: 14,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  counter: {
    alignSelf: 'flex-end',
    color: Base.colors.gray,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 12,
    marginTop: 4,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: Base.colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  choiceSelected: { backgroundColor: '#ddd', borderColor: '#ddd' },
  choiceText: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 13 },
  choiceTextSelected: { color: '#000' },
  save: { marginTop: 24, borderRadius: 10, overflow: 'hidden' },
  saveGradient: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 13 },
  saveText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
  busy: { marginLeft: 8 },
});

export default connector(CreateCharacter);
