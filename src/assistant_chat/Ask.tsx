/*
 * Draws a screen that sends one typed question and reveals the reply under the input. The question
 * and answer start from the passed params, so the same component also shows a stored pair; with
 * the type 'info' the input cannot be edited and gets no ask handler. A tap runs the rating gate,
 * then takes a flag, turns the spinner on, calls the connected request and merges the reply into
 * state, from which the answer is drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ratingPrompt, showAd, startScreenInterstitial } from '../app_core/prompts';
import { ask, failureSummary, getMe } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { capText, passedText, textField } from '../app_core/guards';
import type { AskParams } from '../app_core/screenNames';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { StaticOptions } from '../platform/navigation';
import { AskInput } from './ask/AskInput';
import { TypewriterAnswer } from './TypewriterAnswer';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

const connector = connectScreen(mapStateToProps, { ask, getMe });

type Props = AskParams & StoreProps<typeof connector>;

interface State {
  text: string;
  answer: string;
  spinner: boolean;
}

/** One question outside any chat and its answer, which can be shared; read-only when reopened. */
export class Ask extends Temel<Props, State> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 }, bottomTabs: { visible: false } };

  /**
   * The params are read only when the instance is created; from then on the input and the answer
   * live in state alone.
   */
  override state: State = {
    text: capText(passedText(this.props.desc)),
    answer: capText(passedText(this.props.answer)),
    spinner: false,
  };

  // Set in the same turn as the tap, before any redraw, so a second tap already finds it.
  private asking = false;

  private get isInfo(): boolean {
    return this.props.type === 'info';
  }

  override componentDidMount(): void {
    startScreenInterstitial('Ask', () => void showAd('Ask'));
  }

  onBackPress = (): void => {
    this.pop();
  };

  /**
   * The gate is awaited before the flag is looked at, so two quick taps can both be waiting in it.
   * The check and the set of the flag have no await between them, so the first one through sends
   * and the other returns.
   */
  ask = async (): Promise<void> => {
    const gate = await ratingPrompt('Ask').checkBeforeSend();
    if (gate.blocked) return;
    // Read after the gate, so what is sent is the text the input holds by then. Empty or
    // one-character text sends nothing and shows no message.
    const { text } = this.state;
    if (this.asking || text.length < 2) return;
    this.asking = true;
    this.setState({ spinner: true });
    let answer = '';
    let failed = false;
    try {
      const reply = await this.props.ask({ askText: text });
      // A false reply, or one without a text in its data field, leaves this empty and does not
      // count as a failure.
      if (reply !== false) answer = capText(textField(reply.data, 'data') ?? '');
    } catch (error) {
      failed = true;
      console.log('ask error', failureSummary(error));
    }
    // Reached after success and failure alike, since the catch swallows the error; a flag left set
    // would block every later question.
    this.asking = false;
    if (this.gone) return;
    // Without a new answer the old one stays, and is revealed again once the wait is over; the
    // question stays in the input.
    this.setState((state) => ({ spinner: false, answer: answer === '' ? state.answer : answer }));
    // Only a thrown request brings the toast.
    if (failed) this.showLightBox({ text: t('common.error'), type: 'error' });
  };

  private readonly onCopied = (): void => {
    this.showCopiedToast();
  };

  private readonly onChangeText = (text: string): void => {
    this.setState({ text });
  };

  override render() {
    const { text, answer, spinner } = this.state;
    const info = this.isInfo;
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
          <Text style={styles.heading}>{t('new.ask')}</Text>
          <AskInput
            value={text}
            onChangeText={this.onChangeText}
            placeholder={t('new.askSomething')}
            inputStyle={styles.input}
            inputProps={{
              multiline: true,
              numberOfLines: 3,
              textAlignVertical: 'top',
              autoCorrect: false,
              editable: !info,
            }}
            buttonText={t('new.ask')}
            onAsk={info ? undefined : () => void this.ask()}
            busy={spinner}
          />
          <TypewriterAnswer answer={answer} spinner={spinner} readOnly={info} onCopied={this.onCopied} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { flex: 1, paddingHorizontal: 15 },
  heading: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    fontSize: 18,
    marginTop: 16,
    marginBottom: 8,
  },
  input: { minHeight: 80 },
});

export default connector(Ask);
