/*
 * Collects a free text about a character and sends it through the store's dispatch. A press on the
 * button runs report, which checks the text, marks the form busy and awaits the request. Success
 * shows a toast and leaves the screen; failure shows an error and frees the form again. The busy
 * flag in the state is what keeps two reports from running at once.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { report, type ReportRequest } from '../app_core/api';
import { Base } from '../app_core/Base';
import type { ScreenParams } from '../app_core/screenNames';
import type { AppDispatch } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';

/** `character_id`: the character being reported. */
export type ReportProps = Partial<ScreenParams['Report']>;

/**
 * Success or failure is told by the promise alone: report reads no value from it and treats a
 * rejection as the error case.
 */
interface ReportActions {
  report: (request: ReportRequest) => Promise<true>;
}

/**
 * spinner is both the busy mark on the button and the lock that report checks.
 */
interface State {
  text: string;
  spinner: boolean;
}

/** Shorter complaints are not sent. */
export const REPORT_MIN_LENGTH = 2;

/** The report form: a free text about another user's character, sent to the server. */
export class Report extends Temel<ReportProps & ReportActions, State> {
  static options = { topBar: { visible: false } };

  override state: State = { text: '', spinner: false };

  /**
   * True only while the form is mounted. The user can go back during a request, and a late failure
   * must not set state on a form that is gone.
   */
  private alive = false;

  override componentDidMount(): void {
    this.alive = true;
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }

  /**
   * The text is measured and sent as typed: "x" has length 1 and stops here, two spaces have
   * length 2 and are sent.
   */
  report = async (): Promise<void> => {
    const { text, spinner } = this.state;
    if (spinner || text.length < REPORT_MIN_LENGTH) return;
    // Set before the request, so a second tap while it runs finds it.
    this.setState({ spinner: true });
    try {
      await this.props.report({ text, character_id: this.props.character_id ?? '' });
    } catch {
      // The complaint stays in the field for another try.
      if (this.alive) this.setState({ spinner: false });
      this.showLightBox({ text: t('common.error'), type: 'error' });
      return;
    }
    // Reached only when the request succeeded. spinner stays true, so a further tap before the
    // screen closes sends nothing.
    this.showLightBox({ text: t('common.report'), type: 'success' });
    this.pop();
  };

  /**
   * The promise can be dropped because report catches a failed request itself.
   */
  private readonly onSave = (): void => {
    void this.report();
  };

  private readonly onText = (text: string): void => this.setState({ text });

  /**
   * The button is marked busy but not disabled, so taps during a request still arrive and are
   * turned away in report.
   */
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
            placeholderTextColor={Base.colors.white}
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
 * The inner report is the imported API action, not the method of the class. Returning dispatch's
 * promise is what lets the form wait for the outcome.
 */
export function bindAction(dispatch: AppDispatch): ReportActions {
  return { report: (request) => dispatch(report(request)) };
}

// The form reads nothing of the store.
export const mapStateToProps = () => ({});

/**
 * mapStateToProps gives an empty object each time and connect compares results shallowly, so store
 * changes do not render the form again.
 */
export default connect(mapStateToProps, bindAction)(Report);
