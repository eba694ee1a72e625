import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { ratingPrompt, showAd, startScreenInterstitial } from '../app_core/prompts';
import { askImage, failureSummary, getMe, type AskImageRequest } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { capText, passedText, textField } from '../app_core/guards';
import type { ImageDetailParams } from '../app_core/screenNames';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t, type TextKey } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { StaticOptions } from '../platform/navigation';
import { AskInput } from './ask/AskInput';
import { TypewriterAnswer } from './TypewriterAnswer';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

const connector = connectScreen(mapStateToProps, { askImage, getMe });

type Props = Partial<ImageDetailParams> & StoreProps<typeof connector>;

/**
 * `img` holds the file data to send, taken from the props once and not changed afterwards;
 * `answer` is empty until a first answer arrives.
 */
interface State {
  text: string;
  img: string;
  answer: string;
  spinner: boolean;
}

/** The kinds with an input, and what the input and its button say. */
const typedKinds: Partial<Record<AskImageRequest['type'], { placeholder: TextKey; button: TextKey }>> = {
  about: { placeholder: 'image.askSomething', button: 'new.ask' },
  web: { placeholder: 'image.webUrl', button: 'image.summary' },
};

/**
 * Together with `typedKinds` this decides how a question starts. A kind in neither would show no
 * input and send nothing; a kind in both would send before the user could type.
 */
const askedAtOnce: ReadonlySet<string> = new Set(['pet', 'plant', 'recipe', 'pdf']);

/**
 * Shared by the body's side padding and the photo's width, which have to agree.
 */
const MARGIN = 15;

/** One question about a photo, a PDF document or a web page, and its answer, which can be shared. */
export class AskImage extends Temel<Props, State> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 }, bottomTabs: { visible: false } };

  override state: State = { text: '', img: passedText(this.props.imgBase64), answer: '', spinner: false };

  // Set in the same turn as the tap, before any redraw, so a second tap already finds it.
  private asking = false;

  /**
   * The props are partial, so a missing type counts as "about", a kind that waits for the user.
   */
  private get kind(): AskImageRequest['type'] {
    return this.props.type ?? 'about';
  }

  override componentDidMount(): void {
    // The ad is set up on its own: whatever becomes of it, a question asked at once still goes.
    startScreenInterstitial('AskImage', () => void showAd('AskImage'));
    if (askedAtOnce.has(this.kind)) void this.ask();
  }

  onBackPress = (): void => {
    this.pop();
  };

  ask = async (): Promise<void> => {
    if (this.asking) return;
    this.asking = true;
    this.setState({ spinner: true });
    let answer = '';
    let failed = false;
    try {
      const reply = await this.props.askImage({
        type: this.kind,
        img: this.state.img,
        askText: this.state.text,
      });
      if (reply !== false) answer = capText(textField(reply.data, 'data') ?? '');
    } catch (error) {
      failed = true;
      console.log('ask error', failureSummary(error));
    }
    this.asking = false;
    // A reply after the screen has gone shows nothing: no answer, no toast, no rating alert.
    if (this.gone) return;
    if (answer === '') {
      // Without a new answer the old one stays, and so does the typed text.
      this.setState({ spinner: false });
      if (failed) this.showLightBox({ text: t('common.error'), type: 'error' });
      return;
    }
    this.setState({ spinner: false, answer });
    await ratingPrompt('AskImage').checkAfterAnswer();
  };

  private readonly onCopied = (): void => {
    this.showCopiedToast();
  };

  private readonly onChangeText = (text: string): void => {
    this.setState({ text });
  };

  private renderInput() {
    const typed = typedKinds[this.kind];
    if (!typed) return null;
    return (
      <AskInput
        value={this.state.text}
        onChangeText={this.onChangeText}
        placeholder={t(typed.placeholder)}
        buttonText={t(typed.button)}
        onAsk={() => void this.ask()}
        busy={this.state.spinner}
        inputStyle={styles.input}
        inputProps={{ autoCorrect: true, returnKeyType: 'done' }}
      />
    );
  }

  override render() {
    const { answer, spinner } = this.state;
    const imgPath = passedText(this.props.imgPath);
    const window = Dimensions.get('window');
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={this.onBackPress}
          hasTitle
          title={t('new.ask')}
        />
        <View style={styles.body}>
          {imgPath !== '' && (
            <Image
              source={{ uri: imgPath }}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              testID="picked-photo"
              style={[styles.photo, { width: window.width - 2 * MARGIN, height: window.height / 3 }]}
            />
          )}
          {this.renderInput()}
          <TypewriterAnswer answer={answer} spinner={spinner} onCopied={this.onCopied} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { flex: 1, paddingHorizontal: MARGIN },
  photo: { marginTop: MARGIN, borderRadius: 10 },
  input: { marginTop: MARGIN },
});

export default connector(AskImage);
