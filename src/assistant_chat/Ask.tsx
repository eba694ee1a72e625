import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ratingPrompt, showAd, startScreenInterstitial } from '../app_core/prompts';
import { ask, failureSummary, getMe, type AskRequest } from '../app_core/api';
import { Base } from '../app_core/Base';
import { passedText, textField } from '../app_core/guards';
import type { AskParams } from '../app_core/screenNames';
import type { AppDispatch, RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { StaticOptions } from '../platform/navigation';
import { AskInput } from './ask/AskInput';
import { TypewriterAnswer } from './TypewriterAnswer';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

function bindAction(dispatch: AppDispatch) {
  return {
    ask: (request: AskRequest) => dispatch(ask(request)),
    getMe: () => dispatch(getMe()),
  };
}

type Props = AskParams & ReturnType<typeof mapStateToProps> & ReturnType<typeof bindAction>;

interface State {
  text: string;
  answer: string;
  spinner: boolean;
}

/** One question outside any chat and its answer, which can be shared; read-only when reopened. */
export class Ask extends Temel<Props, State> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 }, bottomTabs: { visible: false } };

  override state: State = {
    text: passedText(this.props.desc),
    answer: passedText(this.props.answer),
    spinner: false,
  };

  // Set in the same turn as the tap, before any redraw, so a second tap already finds it.
  private asking = false;
  private mounted = false;

  private get isInfo(): boolean {
    return this.props.type === 'info';
  }

  override componentDidMount(): void {
    this.mounted = true;
    startScreenInterstitial('Ask', () => void showAd('Ask'));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  onBackPress = (): void => {
    this.pop();
  };

  ask = async (): Promise<void> => {
    const gate = await ratingPrompt('Ask').checkBeforeSend();
    if (gate.blocked) return;
    const { text } = this.state;
    if (this.asking || text.length < 2) return;
    this.asking = true;
    this.setState({ spinner: true });
    let answer = '';
    try {
      const reply = await this.props.ask({ askText: text });
      if (reply !== false) answer = textField(reply.data, 'data') ?? '';
    } catch (error) {
      console.log('ask error', failureSummary(error));
    }
    this.asking = false;
    if (!this.mounted) return;
    // Without a new answer the old one stays, and is revealed again once the wait is over.
    this.setState((state) => ({ spinner: false, answer: answer === '' ? state.answer : answer }));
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
          />
          <TypewriterAnswer answer={answer} spinner={spinner} readOnly={info} />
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

export default connect(mapStateToProps, bindAction)(Ask);
