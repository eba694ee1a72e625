/*
 * Sends a written complaint about a character to the server and leaves the screen once it is
 * accepted. The typed text lives in the state, and the save button passes it to the connected
 * report action together with the character's id. A flag outside the state lets only one request
 * run at a time. A failure shows an error toast and reopens the form for another try, while
 * success shows a toast and pops the screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureSummary, report } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import type { ScreenParams } from '../app_core/screenNames';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';

/** `character_id`: the character being reported. */
export type ReportProps = Partial<ScreenParams['Report']>;

// The form reads nothing of the store.
const readsNothing = (): object => ({});

/**
 * Supplies the report action as a prop, which is why the class calls this.props.report and not the
 * imported function.
 */
const connector = connectScreen(readsNothing, { report });

type Props = ReportProps & StoreProps<typeof connector>;

interface State {
  text: string;
  spinner: boolean;
}

/** Shorter complaints are not sent. */
export const REPORT_MIN_LENGTH = 2;

/** The report form: a free text about another user's character, sent to the server. */
export class Report extends Temel<Props, State> {
  static options = { topBar: { visible: false } };

  override state: State = { text: '', spinner: false };

  /** Set before the request: the state's spinner is not set yet when a second tap of the same moment comes. */
  private sending = false;

  /**
   * Resolves on a failed request too, after showing the error, so the caller needs no catch for
   * it. A call that the guard turns away ends without a message.
   */
  report = async (): Promise<void> => {
    const { text, spinner } = this.state;
    // The length counts spaces and is not trimmed: "x" has 1 and stops here, two spaces have 2 and
    // are sent.
    if (this.sending || spinner || text.length < REPORT_MIN_LENGTH) return;
    this.sending = true;
    this.setState({ spinner: true });
    try {
      // The id is an optional prop; without one an empty string is sent.
      await this.props.report({ text, character_id: this.props.character_id ?? '' });
    } catch (error) {
      console.log('report failed', failureSummary(error));
      // The complaint stays in the field for another try.
      this.sending = false;
      // State is set only while the screen is not gone, as the user may leave during the request.
      // The error toast below is shown either way.
      if (!this.gone) this.setState({ spinner: false });
      this.showLightBox({ text: t('common.error'), type: 'error' });
      return;
    }
    // The sending flag stays set after success, so a tap while the screen is closing cannot send
    // the complaint a second time.
    this.showLightBox({ text: t('common.report'), type: 'success' });
    this.pop();
  };

  /**
   * The press handler does not wait for the request; void marks the promise as deliberately left
   * alone.
   */
  private readonly onSave = (): void => {
    void this.report();
  };

  private readonly onText = (text: string): void => this.setState({ text });

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={() => this.pop()}
          hasTitle
          title={t('common.reportTitle')}
        />
        <View style={styles.body}>
          <TextInput
            style={styles.input}
            value={this.state.text}
            onChangeText={this.onText}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            placeholder={`${t('common.reportTitle')}...`}
            placeholderTextColor={Base.colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            allowFontScaling={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: this.state.spinner }}
            onPress={this.onSave}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('common.save')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { padding: 15 },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 8,
    padding: 10,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
  button: {
    marginTop: 15,
    width: '100%',
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Base.colors.blue,
  },
  buttonText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
});

/**
 * Screens open this connected form, which carries the report action. The named class export needs
 * that action passed in as a prop.
 */
export default connector(Report);
